import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { logger } from '../../shell/logger';
import { makeStyles } from '../../shell/theme';
import { checkedLines } from '../../watch/checkedLines';
import { onOutcome, readOutcome, type CheckOutcome } from '../../watch/outcome';

export type WatchedName = { key: string; name: string };

/** How the checks of the watched students last went, read again after each check. */
function useOutcomes(watched: readonly WatchedName[]) {
  const [outcomes, setOutcomes] = useState<Record<string, CheckOutcome | null> | null>(null);
  const keys = watched.map((s) => s.key).join(',');
  useEffect(() => {
    let live = true;
    const read = () => {
      const list = keys === '' ? [] : keys.split(',');
      Promise.all(list.map(async (key) => [key, await readOutcome(key)] as const))
        .then((read) => live && setOutcomes(Object.fromEntries(read)))
        .catch((error: unknown) => logger.error('Unable to read the last check:', error));
    };
    read();
    const stop = onOutcome(read);
    return () => {
      live = false;
      stop();
    };
  }, [keys]);
  return outcomes;
}

/** "Last checked: TIME", the students whose check fell short, or "Not checked yet". */
export function CheckStatus({ watched }: { watched: readonly WatchedName[] }) {
  const styles = useStyles();
  // Redrawn in the language shown.
  useTexts();
  const outcomes = useOutcomes(watched);
  if (!outcomes) return null;
  const lines = checkedLines(
    watched.map(({ key, name }) => ({ name, outcome: outcomes[key] ?? null })),
  );
  return (
    <View style={styles.block}>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  block: { marginTop: 16 },
  line: { fontSize: 15, color: c.textSecondary, marginBottom: 4 },
}));
