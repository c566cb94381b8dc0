import { ScrollView, Text } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';

import { makeStyles } from '../../shell/theme';
import { RELEASE_VERSION } from '../../shell/config';
import { MenuTopBar } from './MenuTopBar';
import { SafeEdges } from '../../shell/kit';

/** Which release of the app is running. */
export default function AboutScreen() {
  const t = useTexts();
  const styles = useStyles();
  return (
    <SafeEdges edges={BOTTOM} style={styles.page}>
      <MenuTopBar title={t('drawer.about')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.text}>{`Release:${RELEASE_VERSION}`}</Text>
      </ScrollView>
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
