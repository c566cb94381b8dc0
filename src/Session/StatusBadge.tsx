import { StyleSheet, View } from 'react-native';

import { t, useTexts, type TextKey } from '../../shell/i18n/i18n';
import { PillBadge } from '../../shell/kit';
import { textOf } from './recordFields';

export const STATUS_COLOR = {
  present: '#59C66B',
  absent: '#ED3838',
  late: '#FFBC42',
} as const;

// Codes are compared exactly: the school writes them as one upper-case letter.
const STATUS_BADGES: Record<string, { text: TextKey; color: string }> = {
  P: { text: 'status.present', color: STATUS_COLOR.present },
  A: { text: 'status.absent', color: STATUS_COLOR.absent },
  L: { text: 'status.late', color: STATUS_COLOR.late },
};

/** The badge of a status code, or undefined for any code but "P", "A" and "L". */
export function statusBadgeOf(code: unknown): { text: string; color: string } | undefined {
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(STATUS_BADGES, code)) {
    return undefined;
  }
  const badge = STATUS_BADGES[code];
  // The pill's text keeps a space either side, as the school's apps have always drawn it.
  return { text: ` ${t(badge.text)} `, color: badge.color };
}

/** The pill of a day's status; nothing at all for an unknown code. */
export function StatusBadge({ code }: { code: unknown }) {
  // Redrawn in the language shown.
  useTexts();
  const badge = statusBadgeOf(code);
  if (!badge) return null;
  return <PillBadge color={badge.color}>{badge.text}</PillBadge>;
}

export type CountBadgesProps = { present: unknown; absent: unknown; late: unknown };

/** A subject's three counts on one line, each shown as received. */
export function CountBadges({ present, absent, late }: CountBadgesProps) {
  const t = useTexts();
  return (
    <View style={styles.row}>
      <PillBadge color={STATUS_COLOR.present} style={styles.badge}>
        {` ${t('status.present')} - ${textOf(present)} `}
      </PillBadge>
      <PillBadge color={STATUS_COLOR.absent} style={styles.badge}>
        {` ${t('status.absent')} - ${textOf(absent)} `}
      </PillBadge>
      <PillBadge color={STATUS_COLOR.late} style={styles.badge}>
        {` ${t('status.late')} - ${textOf(late)} `}
      </PillBadge>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: { marginRight: 6, marginTop: 4 },
});
