import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Image, StyleSheet, Text, View } from 'react-native';

import { keyOf } from '../../backend/savedStudents';
import { DEFAULT_AVATAR } from '../../shell/config';
import { useAppSelector } from '../../store/hooks';
import { toast } from '../../store/toast';
import { childColorIn, makeStyles, useColors } from '../../shell/theme';
import { t } from '../../shell/i18n/i18n';

export const nowShowing = (name: string) => t('child.nowShowing', { name });

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The student whose records the screens last named. Kept outside the screens: the signed-in app
// is built anew for each student, and a rebuild for the same one is no news.
let lastShown: string | null = null;

/** Forgets who was shown, as a fresh start of the app would. */
export function forgetShownStudent(): void {
  lastShown = null;
}

/** Says once, after a switch, whose records the screens now show. */
function useNowShowing(active: string | null, switched: string | null, name: string): void {
  useEffect(() => {
    if (active === null || active === lastShown) return;
    const before = lastShown;
    lastShown = active;
    // A cold start or a typed sign-in is not a switch: nobody else was shown before.
    if (before === null || switched !== active || name === '') return;
    const message = nowShowing(name);
    toast('info', message);
    // The toast is a live region in the browser; the phone's screen reader is told directly.
    AccessibilityInfo.announceForAccessibility(message);
  }, [active, switched, name]);
}

export type ChildBarProps = {
  /** Stands at the bar's right end (a button of the screen's own, say). */
  right?: ReactNode;
};

/**
 * A slim bar naming the student whose records the screen shows, drawn under the title bar while
 * more than one student is on the phone, so that one child's records are not read as another's.
 */
export function ChildBar({ right }: ChildBarProps) {
  const styles = useStyles();
  const colors = useColors();
  const { students, active, switched } = useAppSelector((s) => s.Students);
  const user = useAppSelector((s) => s.Auth.user);
  const entry = students.find((s) => keyOf(s) === active);
  const name = text(user?.name) || (entry?.name ?? '');
  const picture = text(user?.picture) || entry?.picture || DEFAULT_AVATAR;
  useNowShowing(active, switched, name);

  if (students.length < 2 || name === '') return null;
  // The child's own colour marks the bar beside the name: a stripe at its start, a ring round
  // the picture.
  const own = childColorIn(colors, entry?.color);
  return (
    <View testID="child-bar" style={styles.bar}>
      <View testID="child-stripe" style={[styles.stripe, { backgroundColor: own }]} />
      <View accessible accessibilityLabel={name} style={styles.who}>
        <Image
          testID="child-ring"
          source={{ uri: picture }}
          style={[styles.picture, { borderColor: own }]}
          resizeMode="cover"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.name} textBreakStrategy="simple">
          {name}
        </Text>
      </View>
      {right}
    </View>
  );
}

const PICTURE_SIZE = 28;
const RING = 2;
const STRIPE = 6;

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12 + STRIPE,
    paddingRight: 12,
    paddingVertical: 4,
    backgroundColor: c.bar,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.off,
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: STRIPE },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: RING,
    backgroundColor: c.background,
    marginRight: 8,
  },
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: c.text },
}));
