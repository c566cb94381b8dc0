import { Text, View } from 'react-native';

import { changeMessage, type Outbox, type Waiting } from '../../backend/outbox/outbox';
import { sendSoon } from '../../backend/outbox/outboxInApp';
import { useTexts } from '../../shell/i18n/i18n';
import { Button } from '../../shell/kit';
import { momentText } from '../../records/dates';
import { logger } from '../../shell/logger';
import { makeStyles } from '../../shell/theme';

function change(key: string, id: string, to: (entry: Waiting) => Waiting | null) {
  changeMessage(key, id, to).catch((error: unknown) =>
    logger.error('Unable to change a waiting message:', error),
  );
}

function Entry({ childKey, entry }: { childKey: string; entry: Waiting }) {
  const t = useTexts();
  const styles = useStyles();
  const tryAgain = () => {
    changeMessage(childKey, entry.id, ({ refused: _refused, ...waiting }) => waiting)
      .then(sendSoon)
      .catch((error: unknown) => logger.error('Unable to change a waiting message:', error));
  };
  return (
    <View style={styles.block}>
      <View style={styles.bubble}>
        <Text style={styles.text}>{`${entry.text} `}</Text>
      </View>
      {entry.refused === undefined ? (
        <Text style={styles.state}>
          <Text style={styles.bold}>{t('outbox.waiting')}</Text>
          {` ${momentText(entry.writtenat)}`}
        </Text>
      ) : (
        <>
          <Text style={[styles.state, styles.refused]}>
            {t('outbox.notSent', { reason: entry.refused })}
          </Text>
          <View style={styles.choices}>
            <Button label={t('common.tryAgain')} kind="light" onPress={tryAgain} />
            <Button
              label={t('outbox.delete')}
              kind="light"
              onPress={() => change(childKey, entry.id, () => null)}
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The child's messages that have not reached the school, after the thread: each as the parent's
 * own, waiting with the time it was written, or refused with why and what can be done.
 */
export function OutboxEntries({ childKey, outbox }: { childKey: string | null; outbox: Outbox }) {
  if (childKey === null) return null;
  return (
    <>
      {outbox.messages.map((entry) => (
        <Entry key={entry.id} childKey={childKey} entry={entry} />
      ))}
    </>
  );
}

const useStyles = makeStyles((c) => ({
  block: { alignItems: 'flex-end', marginHorizontal: 10, marginVertical: 5 },
  bubble: {
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    maxWidth: '80%',
    backgroundColor: c.sentBubble,
  },
  text: { fontSize: 15, color: c.onColor },
  state: { fontSize: 12, color: c.textMuted, marginTop: 2 },
  refused: { color: c.errorText },
  bold: { fontWeight: 'bold' },
  choices: { flexDirection: 'row', gap: 8, marginTop: 4 },
}));
