import { Text, View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { makeStyles } from '../../shell/theme';

/** A route kept for a welcome page that is not written yet; nothing links to it. */
export default function WelcomeScreen() {
  const t = useTexts();
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{t('entrance.wip')}</Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: c.text },
}));
