import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Text, View } from 'react-native';

import { makeStyles } from '../../shell/theme';
import { RELEASE_VERSION } from '../../shell/config';
import { TopBar, TopBarButton } from '../../shell/kit/TopBar';
import { SafeEdges } from '../../shell/kit';

/** Which release of the app is running. */
export default function AboutScreen() {
  const styles = useStyles();
  const navigation = useNavigation();
  return (
    <SafeEdges edges={BOTTOM} style={styles.page}>
      <TopBar
        title="About"
        left={
          <TopBarButton
            icon="menu"
            accessibilityLabel="Menu"
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          />
        }
      />
      <View style={styles.content}>
        <Text style={styles.text}>{`Release:${RELEASE_VERSION}`}</Text>
      </View>
    </SafeEdges>
  );
}

// The top bar keeps clear of the status bar; the bottom of the page is kept clear here.
const BOTTOM = ['bottom'] as const;

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { padding: 16 },
  text: { fontSize: 16, color: c.text },
}));
