import { useState } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts, type TextKey } from '../../shell/i18n/i18n';

import { makeStyles, useColors } from '../../shell/theme';
import { Badge } from '../../shell/kit/Badge';
import { Icon } from '../../shell/kit/Icon';
import { go } from '../../shell/navigation';
import { unreadCount } from '../../records/counts';

export type FooterArea = 'profile' | 'reports' | 'grades' | 'accounts' | 'news';

const BUTTONS: { icon: string; label: TextKey; route: string; area?: FooterArea }[] = [
  { icon: 'apps', label: 'footer.dashboard', route: '/home' },
  { icon: 'person', label: 'footer.profile', route: '/studentprofile', area: 'profile' },
  { icon: 'create', label: 'footer.attendance', route: '/attendanceindex', area: 'reports' },
  { icon: 'school', label: 'footer.grades', route: '/studentgrades', area: 'grades' },
  { icon: 'stats', label: 'footer.statement', route: '/accountview', area: 'accounts' },
  { icon: 'notifications', label: 'footer.news', route: '/schoolnews', area: 'news' },
];

type Navigation = Parameters<typeof go>[0];

export type FooterTabBarProps = {
  navigation: Navigation;
  // Unread news; a badge shows only above 0.
  forbadge?: unknown;
  activemenu?: string;
};

/** The row of six area buttons at the bottom of the record screens. */
export function FooterTabBar({ navigation, forbadge, activemenu }: FooterTabBarProps) {
  const t = useTexts();
  const styles = useStyles();
  const colors = useColors();
  // Set once, when the bar is made, as the area of the screen that shows it.
  const [flags] = useState(() => ({
    profile: activemenu === 'profile',
    reports: activemenu === 'reports',
    grades: activemenu === 'grades',
    accounts: activemenu === 'accounts',
    news: activemenu === 'news',
  }));
  const badge = unreadCount(forbadge);
  // The bar's colour runs down under the gesture or navigation bar; its buttons stay above it.
  const { bottom } = useSafeAreaInsets();
  // Below this width a sixth of the window cannot hold the longest label: the icons stand alone
  // and the names go to the screen reader only.
  const labelled = useWindowDimensions().width >= LABELLED_WIDTH;

  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} accessibilityRole="tablist">
      {BUTTONS.map(({ icon, label: key, route, area }) => {
        const label = t(key);
        const active = area !== undefined && flags[area];
        const color = active ? colors.onColor : colors.textSecondaryInverse;
        const counted = key === 'footer.news' && badge > 0;
        return (
          <Pressable
            key={route}
            accessibilityRole="tab"
            // With a badge, the label and the badge's count name the tab, in the order shown.
            accessibilityLabel={
              counted
                ? labelled
                  ? undefined
                  : t('tiles.unread', { name: label, number: badge })
                : label
            }
            accessibilityState={{ selected: active }}
            // The browser build reads only the aria form of the selected state.
            aria-selected={active}
            onPress={() => go(navigation, route)}
            style={[styles.button, active && styles.active]}
          >
            <Icon name={icon} size={22} color={color} />
            {labelled ? (
              <Text
                style={[styles.label, { color }]}
                numberOfLines={1}
                maxFontSizeMultiplier={LABEL_MAX_SCALE}
              >
                {label}
              </Text>
            ) : null}
            {/* After the label, so the tab's name reads in the order the tab shows. */}
            {counted ? (
              <Badge
                style={styles.badge}
                accessibilityLabel={t('footer.unread', { number: badge })}
              >
                {badge}
              </Badge>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

// Six tabs share the window's width; at this scale the longest label still fits a sixth of a
// 360 dp phone, and the bar grows in height with it.
const LABEL_MAX_SCALE = 1.15;
const LABELLED_WIDTH = 360;

const useStyles = makeStyles((c) => ({
  bar: { flexDirection: 'row', backgroundColor: c.bar, minHeight: 56 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  active: { backgroundColor: c.highlight },
  // Over the icon's upper right corner.
  badge: { position: 'absolute', top: 0, left: '50%', marginLeft: 3 },
  label: { fontSize: 10, marginTop: 2 },
}));
