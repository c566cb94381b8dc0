import { StyleSheet, View } from 'react-native';

import { PillBadge } from '../../shell/kit';
import { LIGHT_PALETTE, useColors, type Palette } from '../../shell/theme';
import { textOf } from './recordFields';

type Status = 'present' | 'absent' | 'late';

// Codes are compared exactly: the school writes them as one upper-case letter.
const STATUS_BADGES: Record<string, { text: string; status: Status }> = {
  P: { text: ' Present ', status: 'present' },
  A: { text: ' Absent ', status: 'absent' },
  L: { text: ' Late ', status: 'late' },
};

/** The badge of a status code, or undefined for any code but "P", "A" and "L". */
export function statusBadgeOf(
  code: unknown,
  colors: Palette = LIGHT_PALETTE,
): { text: string; color: string } | undefined {
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(STATUS_BADGES, code)) {
    return undefined;
  }
  const { text, status } = STATUS_BADGES[code];
  return { text, color: colors[status] };
}

/** The pill of a day's status; nothing at all for an unknown code. */
export function StatusBadge({ code }: { code: unknown }) {
  const badge = statusBadgeOf(code, useColors());
  if (!badge) return null;
  return <PillBadge color={badge.color}>{badge.text}</PillBadge>;
}

export type CountBadgesProps = { present: unknown; absent: unknown; late: unknown };

/** A subject's three counts on one line, each shown as received. */
export function CountBadges({ present, absent, late }: CountBadgesProps) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <PillBadge color={colors.present} style={styles.badge}>
        {` Present - ${textOf(present)} `}
      </PillBadge>
      <PillBadge color={colors.absent} style={styles.badge}>
        {` Absent - ${textOf(absent)} `}
      </PillBadge>
      <PillBadge color={colors.late} style={styles.badge}>
        {` Late - ${textOf(late)} `}
      </PillBadge>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: { marginRight: 6, marginTop: 4 },
});
