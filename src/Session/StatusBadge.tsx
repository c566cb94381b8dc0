import { StyleSheet, View } from 'react-native';

import { t, useTexts, type TextKey } from '../../shell/i18n/i18n';
import { PillBadge } from '../../shell/kit';
import { LIGHT_PALETTE, useColors, type Palette } from '../../shell/theme';
import { textOf } from '../../records/recordFields';
import { statusOf } from '../../records/statusCodes';

/** The badge of a status code, or undefined for any code but "P", "A" and "L". */
export function statusBadgeOf(
  code: unknown,
  colors: Palette = LIGHT_PALETTE,
): { text: string; color: string } | undefined {
  const read = statusOf(code);
  if (!read) return undefined;
  const { text, status } = read;
  // The pill's text keeps a space either side, as the school's apps have always drawn it.
  return { text: ` ${t(text)} `, color: colors[status] };
}

/** The pill of a day's status; nothing at all for an unknown code. */
export function StatusBadge({ code }: { code: unknown }) {
  // Redrawn in the language shown.
  useTexts();
  const badge = statusBadgeOf(code, useColors());
  if (!badge) return null;
  return <PillBadge color={badge.color}>{badge.text}</PillBadge>;
}

/** A subject's count of one status, "Present - 3", worded whole in the language shown. */
export function countText(status: TextKey, count: unknown): string {
  return t('status.count', { status: t(status), number: textOf(count) });
}

export type CountBadgesProps = { present: unknown; absent: unknown; late: unknown };

/** A subject's three counts on one line, each shown as received. */
export function CountBadges({ present, absent, late }: CountBadgesProps) {
  // Redrawn in the language shown.
  useTexts();
  const colors = useColors();
  return (
    <View style={styles.row}>
      <PillBadge color={colors.present} style={styles.badge}>
        {` ${countText('status.present', present)} `}
      </PillBadge>
      <PillBadge color={colors.absent} style={styles.badge}>
        {` ${countText('status.absent', absent)} `}
      </PillBadge>
      <PillBadge color={colors.late} style={styles.badge}>
        {` ${countText('status.late', late)} `}
      </PillBadge>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  badge: { marginRight: 6, marginTop: 4 },
});
