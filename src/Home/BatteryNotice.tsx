import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '../../shell/kit';
import { useTexts } from '../../shell/i18n/i18n';
import { logger } from '../../shell/logger';
import { checksHeldBack, onBackToFront, openBatterySettings } from '../../shell/platform/heldBack';
import { makeStyles } from '../../shell/theme';

/**
 * Says when the phone holds back the app's checks to save battery, with the way to its battery
 * settings; read again when the parent comes back from them. Never shown in the browser.
 */
export function BatteryNotice() {
  const t = useTexts();
  const styles = useStyles();
  const [heldBack, setHeldBack] = useState(false);
  useEffect(() => {
    let live = true;
    const read = () => {
      checksHeldBack()
        .then((held) => live && setHeldBack(held))
        .catch((error: unknown) => logger.error('Unable to read the battery setting:', error));
    };
    read();
    const stop = onBackToFront(read);
    return () => {
      live = false;
      stop();
    };
  }, []);
  if (!heldBack) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.text}>{t('checks.batteryHeldBack')}</Text>
      <Button label={t('checks.openBattery')} kind="light" onPress={openBatterySettings} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  block: { marginTop: 12, alignItems: 'flex-start' },
  text: { fontSize: 15, color: c.text, marginBottom: 8 },
}));
