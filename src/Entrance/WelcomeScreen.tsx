import { Text, View } from 'react-native';

import { makeStyles } from '../../shell/theme';

/** A route kept for a welcome page that is not written yet; nothing links to it. */
export default function WelcomeScreen() {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <Text style={styles.text}>WIP</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: c.text },
}));
