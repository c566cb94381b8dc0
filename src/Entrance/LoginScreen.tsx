import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { $login } from '../../backend/Auth';
import { Button } from '../../shell/kit/Button';
import { TextField } from '../../shell/kit/TextField';
import { LogoHeader } from '../../shell/LogoHeader';
import { useAppDispatch, useBusy } from '../../store/hooks';

export default function LoginScreen() {
  const dispatch = useAppDispatch();
  const busy = useBusy('Auth.login');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');

  const signIn = () => {
    if (username === '' || password === '') return;
    dispatch($login(username, password));
  };

  return (
    <View style={styles.page}>
      <LogoHeader style={styles.logo} />
      <View style={styles.form}>
        <TextField
          placeholder="Username"
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          keyboardType="email-address"
        />
        <TextField
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          autoCapitalize="none"
          secureTextEntry
          onSubmitEditing={signIn}
        />
        <Button label="Log in" block busy={busy} onPress={signIn} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { flex: 1 },
  form: { padding: 16 },
});
