import { Text, View } from 'react-native';

import { t, useTexts } from './i18n/i18n';
import { momentText } from '../records/dates';
import { receivedAt, receivedFor, refreshFailure } from '../backend/recordOperation';
import { reasonClause, type Reason } from '../backend/reasons';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/types';
import { Button } from './kit/Button';
import { makeStyles } from './theme';

/** "Last updated MM/DD/YYYY h:mm AM" for a moment. */
export function lastUpdatedText(time: number): string {
  return t('common.lastUpdated', { when: momentText(time) });
}

/** What a screen says when a refresh failed: the failure's words after a fixed start. */
export function couldNotRefreshText(reason: Reason): string {
  return t('records.couldNotRefresh', { message: reasonClause(reason) });
}

/**
 * What a screen says when a fetch failed and there is nothing to draw instead: "Could not load
 * RECORD: REASON", where `what` names the record (or the choice) in the language shown.
 */
export function couldNotLoadText(what: string, reason: Reason): string {
  return t('records.couldNotLoad', { choice: what, message: reasonClause(reason) });
}

export type RecordSlice = 'Session' | 'Home' | 'Profile';

export type StaleRecord = { since?: number; reason: Reason };

/**
 * The record in `field` of `slice` is on show although the last fetch of it to end failed: when
 * it was received (if known) and what went wrong; undefined while it is fresh or absent.
 */
export function staleRecord(
  state: RootState,
  slice: RecordSlice,
  field: string,
): StaleRecord | undefined {
  const fields = state[slice] as Record<string, unknown> | undefined;
  const record = fields?.[field];
  if (record === null || record === undefined) return undefined;
  const failure = refreshFailure(fields, field);
  if (!failure) return undefined;
  return { since: receivedAt(fields?.receivedat, field), reason: failure.reason };
}

/**
 * Why the last fetch of `field` failed, while it holds no record to draw instead: none at all, or
 * only a starting value that no answer brought (`holdsNothing` says which values those are).
 */
export function useFirstFetchFailure(
  field: string,
  slice: RecordSlice = 'Session',
  holdsNothing?: (record: unknown) => boolean,
): Reason | undefined {
  return useAppSelector((state) => {
    const fields = state[slice] as Record<string, unknown> | undefined;
    const record = fields?.[field];
    const none =
      record === null ||
      record === undefined ||
      (holdsNothing !== undefined &&
        receivedAt(fields?.receivedat, field) === undefined &&
        holdsNothing(record));
    return none ? refreshFailure(fields, field)?.reason : undefined;
  });
}

const choiceText = (values: readonly unknown[]) => JSON.stringify(values.map(String));

/**
 * Why the fetch of `field` for the choice on screen failed, while the record held was asked for
 * another choice (or one not known): that record is not this choice's and must not stand for it.
 * `choice` is the request's values besides the user's, as the fetch sent them; `ownChoice` what a
 * record restored from the device says of itself (its day, its month), trusted only for a record
 * that was received, since this run did not ask for it.
 */
export function useChoiceFailure(
  field: string,
  choice: readonly unknown[],
  ownChoice?: readonly unknown[],
): Reason | undefined {
  const asked = choiceText(choice);
  const own = ownChoice ? choiceText(ownChoice) : undefined;
  return useAppSelector((state) => {
    const failure = refreshFailure(state.Session, field);
    if (failure?.choice !== asked) return undefined;
    const held =
      receivedFor(state.Session, field) ??
      (receivedAt(state.Session.receivedat, field) !== undefined ? own : undefined);
    return held === asked ? undefined : failure.reason;
  });
}

type Props = { slice?: RecordSlice; field: string; onRetry?: () => void };

/**
 * The line over a screen's content that says how old the record it shows is, when its last
 * refresh failed, with what went wrong and another attempt.
 */
export function LastUpdated({ slice = 'Session', field, onRetry }: Props) {
  // Redrawn in the language shown.
  useTexts();
  const since = useAppSelector((state) => staleRecord(state, slice, field)?.since);
  const reason = useAppSelector((state) => staleRecord(state, slice, field)?.reason);
  const styles = useStyles();
  if (reason === undefined) return null;
  return (
    <View style={styles.band}>
      {since !== undefined ? <Text style={styles.line}>{lastUpdatedText(since)}</Text> : null}
      <Text style={styles.line}>{couldNotRefreshText(reason)}</Text>
      {onRetry ? (
        <Button label={t('common.tryAgain')} kind="light" onPress={onRetry} style={styles.retry} />
      ) : null}
    </View>
  );
}

type NoticeProps = { text: string; onRetry: () => void };

/** A fetch that failed where there is nothing to draw instead: what went wrong, and a way on. */
export function FailureNotice({ text, onRetry }: NoticeProps) {
  // Redrawn in the language shown; the caller words `text` as it draws.
  useTexts();
  const styles = useStyles();
  return (
    <View style={styles.notice}>
      <Text accessibilityRole="alert" style={styles.noticeText}>
        {text}
      </Text>
      <Button label={t('common.tryAgain')} onPress={onRetry} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  band: { backgroundColor: c.noticeBackground, alignItems: 'center', paddingVertical: 4 },
  line: {
    paddingHorizontal: 14,
    paddingVertical: 2,
    fontSize: 13,
    color: c.textSecondary,
    textAlign: 'center',
  },
  retry: { marginVertical: 4 },
  notice: { alignItems: 'center', padding: 24 },
  noticeText: { fontSize: 15, color: c.text, textAlign: 'center', marginBottom: 16 },
}));
