import { ScrollView } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { SafeEdges } from '../../shell/kit';
import { MenuTopBar } from './MenuTopBar';
import { makeStyles } from '../../shell/theme';
import { SETTINGS_SECTIONS } from './settingsSections';

/** The choices kept on this device: notifications, language and appearance. */
export default function SettingsScreen() {
  const t = useTexts();
  const styles = useStyles();
  return (
    <SafeEdges edges={BOTTOM} style={styles.page}>
      <MenuTopBar title={t('drawer.settings')} />
      <ScrollView contentContainerStyle={styles.content}>
        {SETTINGS_SECTIONS.map((Section, at) => (
          <Section key={at} />
        ))}
      </ScrollView>
    </SafeEdges>
  );
}

// The top bar keeps clear of the status bar; the bottom of the page is kept clear here.
const BOTTOM = ['bottom'] as const;

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { paddingBottom: 16 },
}));
