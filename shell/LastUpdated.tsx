import { Text } from 'react-native';

import { formatDate } from '../backend/dates';
import { receivedAt } from '../backend/recordOperation';
import { lastRunFailed } from '../store/Activity';
import { useAppSelector } from '../store/hooks';
import type { RootState } from '../store/types';
import { makeStyles } from './theme';

const two = (n: number) => String(n).padStart(2, '0');

/** "Last updated MM/DD/YYYY h:mm AM" for a moment, in local time on a 12-hour clock. */
export function lastUpdatedText(time: number): string {
  const at = new Date(time);
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12;
  const half = at.getHours() < 12 ? 'AM' : 'PM';
  return `Last updated ${formatDate(at)} ${hour}:${two(at.getMinutes())} ${half}`;
}

export type RecordSlice = 'Session' | 'Home' | 'Profile';

/**
 * When the record in `field` of `slice` was received, if it is on show although the last fetch of
 * `operation` did not succeed; undefined while the record is fresh, absent, or of unknown age.
 */
export function staleSince(
  state: RootState,
  slice: RecordSlice,
  field: string,
  operation: string,
): number | undefined {
  if (!lastRunFailed(state, operation)) return undefined;
  const fields = state[slice] as Record<string, unknown> | undefined;
  const record = fields?.[field];
  if (record === null || record === undefined) return undefined;
  return receivedAt(fields?.receivedat, field);
}

type Props = { slice?: RecordSlice; field: string; operation: string };

/** The line over a screen's content that says how old the record it shows is, when it may be. */
export function LastUpdated({ slice = 'Session', field, operation }: Props) {
  const since = useAppSelector((state) => staleSince(state, slice, field, operation));
  const styles = useStyles();
  if (since === undefined) return null;
  return <Text style={styles.line}>{lastUpdatedText(since)}</Text>;
}

const useStyles = makeStyles((c) => ({
  line: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    fontSize: 13,
    color: c.textSecondary,
    backgroundColor: c.noticeBackground,
    textAlign: 'center',
  },
}));
