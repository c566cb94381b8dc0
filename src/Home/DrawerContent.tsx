import {
  DrawerContentScrollView,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { useRef, type ReactNode, type Ref, type RefObject } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { unreadCount } from '../../records/counts';
import { keyOf } from '../../backend/savedStudents';
import { childColorIn, makeStyles, useColors } from '../../shell/theme';
import { MIN_TARGET } from '../../shell/kit/a11y';
import { Icon } from '../../shell/kit/Icon';
import { go } from '../../shell/navigation';
import { DrawerPanel } from '../../shell/platform/drawerPanel';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { drawerLogout } from './logoutConfirmation';
import { useStudentsMenu } from './studentsMenu';

function Entry({
  label,
  selected,
  onPress,
  children,
  ref,
  hint,
}: {
  // Without one, the entry is named by what it shows.
  label?: string;
  hint?: string;
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  ref?: Ref<View>;
}) {
  const styles = useStyles();
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.entry,
        selected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

function IconEntry(props: {
  label: string;
  icon: string;
  selected: boolean;
  onPress: () => void;
  // A dot after the text, named for what it marks.
  dot?: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Entry
      label={props.dot ? `${props.label}, ${props.dot}` : props.label}
      selected={props.selected}
      onPress={props.onPress}
    >
      <Icon
        name={props.icon}
        size={24}
        color={props.selected ? colors.highlightText : colors.textSecondary}
        style={styles.icon}
      />
      <Text style={[styles.entryText, props.selected && styles.selectedText]}>{props.label}</Text>
      {props.dot ? (
        <View accessibilityRole="image" accessibilityLabel={props.dot} style={styles.dot} />
      ) : null}
    </Entry>
  );
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The side drawer: who is signed in, a few entries, and sign-out. */
export function DrawerContent(props: DrawerContentComponentProps) {
  // While closed, the drawer is out of reach of screen readers and of the keyboard.
  const open = useDrawerStatus() === 'open';
  const firstEntry = useRef<View>(null);
  return (
    <DrawerPanel open={open} onClose={() => props.navigation.closeDrawer()} firstEntry={firstEntry}>
      <DrawerEntries {...props} firstEntry={firstEntry} />
    </DrawerPanel>
  );
}

function DrawerEntries(
  props: DrawerContentComponentProps & { firstEntry: RefObject<View | null> },
) {
  const styles = useStyles();
  const { firstEntry, ...drawerProps } = props;
  const t = useTexts();
  const { navigation, state } = drawerProps;
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.Auth.user) ?? {};
  const current = state.routes[state.index]?.name;
  const name = text(user.name);
  const email = text(user.email);
  const picture = text(user.picture);
  const openStudents = useStudentsMenu();
  const several = useAppSelector((s) => s.Students.students.length >= 2);
  const own = useAppSelector(
    (s) => s.Students.students.find((x) => keyOf(x) === s.Students.active)?.color,
  );
  const colors = useColors();
  const school = useAppSelector((s) => s.Session.index) as { messagescount?: unknown } | null;
  const unreadMessages = unreadCount(school?.messagescount) > 0;
  // Named by the name and e-mail it shows; an empty record still leaves the entry a name.
  const shown = name !== '' || email !== '';

  const open = (route: string) => {
    go(navigation, route);
    // Choosing the route already shown would leave the drawer open otherwise.
    navigation.closeDrawer();
  };

  // A back step while the drawer is open would only close it: close it, then step back.
  const goBack = () => {
    const shown = state.history.filter((entry) => entry.type === 'route');
    navigation.closeDrawer();
    if (shown.length > 1) navigation.goBack();
  };

  return (
    <DrawerContentScrollView
      {...drawerProps}
      role="navigation"
      accessibilityLabel={t('common.menu')}
    >
      <Entry
        ref={firstEntry}
        label={shown ? undefined : t('drawer.accountProfile')}
        hint={t('drawer.accountProfileHint')}
        selected={current === '/profile'}
        onPress={() => open('/profile')}
      >
        <View style={styles.identity}>
          {picture ? (
            <Image
              testID="drawer-picture"
              source={{ uri: picture }}
              style={styles.picture}
              resizeMode="cover"
            />
          ) : null}
          <View style={styles.nameRow}>
            {/* The child's own colour beside their name; a picture only, the name says who. */}
            {own ? (
              <View
                testID="drawer-child-dot"
                style={[styles.childDot, { backgroundColor: childColorIn(colors, own) }]}
              />
            ) : null}
            <Text style={styles.name}>{name}</Text>
          </View>
          <Text style={styles.email}>{email}</Text>
        </View>
      </Entry>
      {several ? (
        <IconEntry
          label={t('family.title')}
          icon="people-circle"
          selected={current === '/family'}
          onPress={() => open('/family')}
        />
      ) : null}
      <IconEntry
        label={t('drawer.students')}
        icon="people"
        selected={false}
        onPress={openStudents}
      />
      <IconEntry
        label={t('drawer.home')}
        icon="home"
        selected={current === '/home'}
        onPress={() => open('/home')}
      />
      <IconEntry
        label={t('dashboard.messages')}
        icon="chatbubbles"
        dot={unreadMessages ? t('child.unread') : undefined}
        selected={current === '/inbox'}
        onPress={() => open('/inbox')}
      />
      <IconEntry
        label={t('drawer.settings')}
        icon="settings"
        selected={current === '/settings'}
        onPress={() => open('/settings')}
      />
      <IconEntry
        label={t('drawer.about')}
        icon="information-circle"
        selected={current === '/about'}
        onPress={() => open('/about')}
      />
      <IconEntry
        label={t('drawer.goBack')}
        icon="information-circle"
        selected={false}
        onPress={goBack}
      />
      <IconEntry
        label={t('drawer.logout')}
        icon="log-out"
        selected={false}
        onPress={() => drawerLogout(dispatch)}
      />
    </DrawerContentScrollView>
  );
}

const PICTURE_SIZE = 64;
const DOT_SIZE = 10;
const CHILD_DOT_SIZE = 12;

const useStyles = makeStyles((c) => ({
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingVertical: 12,
    paddingRight: 16,
    marginVertical: 2,
  },
  selected: { backgroundColor: c.selectedRow },
  pressed: { opacity: 0.7 },
  icon: { marginLeft: 8, width: 32 },
  entryText: { fontSize: 16, marginLeft: 12, color: c.text },
  selectedText: { color: c.highlightText, fontWeight: '600' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: c.errorText,
    marginLeft: 8,
  },
  identity: { paddingHorizontal: 16, paddingVertical: 4 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    backgroundColor: c.background,
    marginBottom: 10,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  childDot: {
    width: CHILD_DOT_SIZE,
    height: CHILD_DOT_SIZE,
    borderRadius: CHILD_DOT_SIZE / 2,
    marginRight: 8,
  },
  name: { flexShrink: 1, fontSize: 17, fontWeight: '600', color: c.text },
  email: { fontSize: 15, color: c.textSecondary, marginTop: 2 },
}));
