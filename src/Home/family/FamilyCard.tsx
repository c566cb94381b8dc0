import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { reasonSentence } from '../../../backend/reasons';
import { keyOf, type SavedStudent } from '../../../backend/savedStudents';
import { DEFAULT_AVATAR } from '../../../shell/config';
import { Button, Icon, MIN_TARGET } from '../../../shell/kit';
import { useTexts } from '../../../shell/i18n/i18n';
import { lastUpdatedText } from '../../../shell/LastUpdated';
import { formatDate } from '../../../records/dates';
import { studentLabel } from '../studentsMenu';
import { useOutbox } from '../useOutbox';
import { familyLines, type FamilyLineKey } from '../../../records/familyFigures';
import type { CardState } from './useFamilyCards';
import { childColorIn, makeStyles, useColors } from '../../../shell/theme';

type Props = {
  student: SavedStudent;
  active: boolean;
  card: CardState;
  open: (route: string, params?: Record<string, unknown>) => void;
  retry: () => void;
  signInAgain: () => void;
};

/** Where each line leads, set to what the line speaks of: today, this month. */
function destination(key: FamilyLineKey): { route: string; params?: Record<string, unknown> } {
  const now = new Date();
  switch (key) {
    case 'attendance':
      return { route: '/attendanceindex', params: { date: formatDate(now) } };
    case 'gate':
      return {
        route: '/attendancegate',
        params: { month: String(now.getMonth() + 1), year: String(now.getFullYear()) },
      };
    case 'news':
      return { route: '/schoolnews' };
    case 'statement':
      return { route: '/accountview' };
    case 'messages':
      return { route: '/inbox' };
  }
}

const ICONS: Record<FamilyLineKey, string> = {
  attendance: 'calendar',
  gate: 'time',
  news: 'newspaper',
  statement: 'cash',
  messages: 'chatbubbles',
};

/** One child at a glance: who, and four lines of their day, each leading to its screen. */
export function FamilyCard({ student, active, card, open, retry, signInAgain }: Props) {
  const styles = useStyles();
  const colors = useColors();
  // The lines below are worded at drawing time: a change of language redraws them.
  const t = useTexts();
  const name = studentLabel(student);
  const who = student.name || student.email;
  const { figures, status } = card;
  const waiting = useOutbox(keyOf(student)).outbox.messages.length;
  return (
    <View
      role="group"
      accessibilityLabel={name}
      // The child's own colour along the card's edge; the card still names the child.
      style={[styles.card, { borderLeftColor: childColorIn(colors, student.color) }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => open('/home')}
        style={({ pressed }) => [styles.identity, pressed && styles.pressed]}
      >
        <Image
          source={{ uri: student.picture || DEFAULT_AVATAR }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
        {/* One text of two lines, so that what it shows reads as the button's name. */}
        <Text style={styles.names}>
          <Text style={styles.name}>{student.name}</Text>
          {'\n'}
          <Text style={styles.number}>{student.email}</Text>
        </Text>
      </Pressable>
      {active ? <Text style={styles.using}>{t('family.usingTheApp')}</Text> : null}
      {status === 'loading' && !figures ? (
        <ActivityIndicator
          accessibilityLabel={t('family.loading', { name: who })}
          color={colors.highlightText}
          style={styles.loading}
        />
      ) : null}
      {status === 'failed' ? (
        <View style={styles.notice}>
          <Text accessibilityRole="alert" style={styles.noticeText}>
            {t('family.couldNotLoad', {
              name: who,
              message: card.reason ? reasonSentence(card.reason) : '',
            })}
          </Text>
          <Button label={t('common.tryAgain')} onPress={retry} />
        </View>
      ) : null}
      {status === 'refused' ? (
        <View style={styles.notice}>
          <Text accessibilityRole="alert" style={styles.noticeText}>
            {t('family.mustSignInAgain', { name: who })}
          </Text>
          <Button label={t('family.signInAgain')} onPress={signInAgain} />
        </View>
      ) : null}
      {figures && !card.fresh && status !== 'loading' && card.receivedat !== undefined ? (
        <Text style={styles.stale}>{lastUpdatedText(card.receivedat)}</Text>
      ) : null}
      {figures
        ? familyLines(figures).map((line) => {
            const to = destination(line.key);
            return (
              <Pressable
                key={line.key}
                accessibilityRole="button"
                accessibilityLabel={line.text}
                onPress={() => open(to.route, to.params)}
                style={({ pressed }) => [styles.line, pressed && styles.pressed]}
              >
                <Icon name={ICONS[line.key]} size={20} color={colors.highlightText} />
                <Text style={styles.lineText}>{line.text}</Text>
                <Icon name="chevron-forward" size={18} color={colors.rowChevron} />
              </Pressable>
            );
          })
        : null}
      {waiting > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('outbox.waitingCount', { count: waiting })}
          onPress={() => open('/inbox')}
          style={({ pressed }) => [styles.line, pressed && styles.pressed]}
        >
          <Icon name="send" size={20} color={colors.highlightText} />
          <Text style={styles.lineText}>{t('outbox.waitingCount', { count: waiting })}</Text>
          <Icon name="chevron-forward" size={18} color={colors.off} />
        </Pressable>
      ) : null}
    </View>
  );
}

const PICTURE = 48;

const useStyles = makeStyles((c) => ({
  card: {
    backgroundColor: c.surface,
    borderRadius: 8,
    borderLeftWidth: 6,
    marginHorizontal: 12,
    marginTop: 12,
    paddingBottom: 4,
    overflow: 'hidden',
  },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    padding: 12,
  },
  pressed: { opacity: 0.7 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: c.background,
  },
  names: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: '600', color: c.text },
  number: { fontSize: 14, color: c.textSecondary, marginTop: 2 },
  using: { fontSize: 14, color: c.textSecondary, paddingHorizontal: 12, marginTop: -8 },
  loading: { paddingVertical: 12 },
  notice: { paddingHorizontal: 12, paddingVertical: 8 },
  noticeText: { fontSize: 15, color: c.text, marginBottom: 8 },
  stale: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    fontSize: 13,
    color: c.textSecondary,
    backgroundColor: c.noticeBackground,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TARGET,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.borderLight,
  },
  lineText: { flex: 1, fontSize: 15, color: c.text, marginLeft: 12 },
}));
