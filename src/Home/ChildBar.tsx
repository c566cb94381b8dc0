import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { AccessibilityInfo, Image, StyleSheet, Text, View } from 'react-native';

import { keyOf } from '../../backend/savedStudents';
import { DEFAULT_AVATAR } from '../../shell/config';
import { useAppSelector } from '../../store/hooks';
import { childColorIn, makeStyles, useColors } from '../../shell/theme';
import { t, useTexts } from '../../shell/i18n/i18n';

export const nowShowing = (name: string) => t('child.nowShowing', { name });

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

// The student whose records the screens last named. Kept outside the screens: the signed-in app
// is built anew for each student, and a rebuild for the same one is no news.
let lastShown: string | null = null;

// After a switch the bar itself says whose records are shown now, for a while, in place of the
// name alone: a toast of its own would stand over the composer, the footer or an open sheet.
const NEWS_SHOWN_MS = 4000;
let news: string | null = null;
let newsTimer: ReturnType<typeof setTimeout> | undefined;
const newsListeners = new Set<() => void>();

function setNews(key: string | null): void {
  news = key;
  clearTimeout(newsTimer);
  newsTimer = key === null ? undefined : setTimeout(() => setNews(null), NEWS_SHOWN_MS);
  newsListeners.forEach((listener) => listener());
}

function subscribeNews(listener: () => void): () => void {
  newsListeners.add(listener);
  return () => newsListeners.delete(listener);
}

const newsNow = () => news;

/** Forgets who was shown, as a fresh start of the app would. */
export function forgetShownStudent(): void {
  lastShown = null;
  setNews(null);
}

/** Says once, after a switch, whose records the screens now show; true while it says so. */
function useNowShowing(active: string | null, switched: string | null, name: string): boolean {
  useEffect(() => {
    if (active === null || active === lastShown) return;
    const before = lastShown;
    lastShown = active;
    // A cold start or a typed sign-in is not a switch: nobody else was shown before.
    if (before === null || switched !== active || name === '') return;
    setNews(active);
    // The bar's line is a live region in the browser; the phone's screen reader is told directly.
    AccessibilityInfo.announceForAccessibility(nowShowing(name));
  }, [active, switched, name]);
  const shown = useSyncExternalStore(subscribeNews, newsNow, newsNow);
  return shown !== null && shown === active;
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
  const told = useNowShowing(active, switched, name);
  const texts = useTexts();
  const line = told ? texts('child.nowShowing', { name }) : name;

  if (students.length < 2 || name === '') return null;
  // The child's own colour marks the bar beside the name: a stripe at its start, a ring round
  // the picture.
  const own = childColorIn(colors, entry?.color);
  return (
    <View testID="child-bar" style={styles.bar}>
      <View testID="child-stripe" style={[styles.stripe, { backgroundColor: own }]} />
      <View
        accessible
        accessibilityLabel={line}
        accessibilityLiveRegion="polite"
        style={styles.who}
      >
        <Image
          testID="child-ring"
          source={{ uri: picture }}
          style={[styles.picture, { borderColor: own }]}
          resizeMode="cover"
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.name} textBreakStrategy="simple">
          {line}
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
    backgroundColor: c.childBar,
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
  name: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: c.childBarText },
}));
