import { useCallback, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../../shell/i18n/i18n';
import { ApiError, messageOf } from '../../backend/handlers';
import { screenRequest } from '../../store/signIn';
import { makeStyles, useColors, useRefreshLook } from '../../shell/theme';
import { useReconnect } from '../../shell/connection';
import { events, THREAD_SHOWN } from '../../shell/events';
import {
  Icon,
  TextField,
  TopBar,
  TopBarButton,
  keyboardScrollable,
  minTarget,
} from '../../shell/kit';
import { useGo } from '../../shell/navigation';
import { ChildBar } from '../Home/ChildBar';
import { alert } from '../../shell/platform/dialog';
import { KeyboardArea } from '../../shell/platform/keyboard';
import { useAppSelector } from '../../store/hooks';
import { fetchMessages, sendMessage } from '../../backend/messagesApi';
import {
  isSchoolReply,
  readsAsZero,
  recordsOf,
  shownValue,
  type Fields,
} from '../../records/recordValues';
import { useOnCreate } from './useOnCreate';

const MAX_LENGTH = 255;

function Reply({ entry }: { entry: Fields }) {
  const styles = useStyles();
  return (
    <View style={[styles.card, styles.reply]}>
      <Text style={styles.replyText}>{`${shownValue(entry.message)} `}</Text>
      <Text style={styles.small} numberOfLines={1}>{`${shownValue(entry.postedby)} `}</Text>
      <Text style={styles.small} numberOfLines={1}>
        {shownValue(entry.date)}
      </Text>
    </View>
  );
}

function Sent({ entry }: { entry: Fields }) {
  const t = useTexts();
  const styles = useStyles();
  return (
    <View style={styles.sentBlock}>
      <View style={[styles.card, styles.sent]}>
        <Text style={styles.sentText}>{`${shownValue(entry.message)} `}</Text>
      </View>
      <Text style={styles.state}>
        <Text style={styles.bold}>
          {readsAsZero(entry.isread) ? t('inbox.delivered') : t('inbox.read')}
        </Text>
        {` ${shownValue(entry.date)}`}
      </Text>
    </View>
  );
}

/** The conversation with the school: its replies at the left, the user's messages at the right. */
export default function InboxScreen() {
  const t = useTexts();
  const styles = useStyles();
  const refreshLook = useRefreshLook();
  const colors = useColors();
  const go = useGo();
  // The composer keeps clear of the gesture or navigation bar while the keyboard is closed.
  const { bottom } = useSafeAreaInsets();
  const userid = useAppSelector((state) => state.Auth.user?.id);
  // The thread lives in this screen only: what the last answer to arrive held.
  const [thread, setThread] = useState<unknown>([]);
  const [text, setText] = useState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  const reload = useCallback(() => {
    setRefreshing(true);
    void screenRequest(() => fetchMessages(userid), {
      answer: (shown) => {
        setThread(shown);
        events.emit(THREAD_SHOWN, shown);
      },
      failure: (error) => alert(t('common.error'), messageOf(error)),
      settled: () => setRefreshing(false),
    });
  }, [userid, t]);

  useOnCreate(reload);
  useReconnect(reload);

  const submit = () => {
    const taken = text ?? '';
    // A blank message is incomplete input: nothing is sent and nothing changes.
    if (taken.trim() === '') return;
    setText('');
    setRefreshing(true);
    // A message that did not reach the school goes back into the box, unless something new was typed.
    const putBack = () => setText((now) => (now === '' ? taken : now));
    void screenRequest(() => sendMessage(userid, taken), {
      answer: reload,
      failure: (error) => {
        // A refusal is an answer: the thread is read again to show where it stands.
        if (error instanceof ApiError && error.status !== undefined) reload();
        putBack();
        alert(t('common.error'), t('inbox.notSent', { reason: messageOf(error) }));
      },
      settled: () => setRefreshing(false),
    });
  };

  const entries = recordsOf(thread);
  // An answer that is not a thread but says why (such as a refusal) is shown instead of it.
  const notice = typeof thread === 'string' ? thread : '';

  return (
    <View style={styles.page}>
      <TopBar
        title={t('inbox.title')}
        left={
          <TopBarButton
            icon="arrow-back"
            accessibilityLabel={t('common.back')}
            onPress={() => go('/home')}
          />
        }
        right={
          <TopBarButton icon="refresh" accessibilityLabel={t('common.refresh')} onPress={reload} />
        }
      />
      <ChildBar />
      {/* The thread gives way to the keyboard and stays scrollable; the composer rides on top. */}
      <KeyboardArea style={styles.list}>
        <FlatList
          {...keyboardScrollable}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={entries}
          keyExtractor={(_entry, index) => String(index)}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={reload} {...refreshLook} />
          }
          ListHeaderComponent={notice ? <Text style={styles.notice}>{notice}</Text> : null}
          renderItem={({ item }) =>
            isSchoolReply(item.isresponse) ? <Reply entry={item} /> : <Sent entry={item} />
          }
        />
        <View
          testID="composer"
          style={[styles.composer, { paddingBottom: COMPOSER_PADDING + bottom }]}
        >
          <TextField
            style={styles.input}
            placeholder={t('inbox.placeholder')}
            multiline
            maxLength={MAX_LENGTH}
            value={text ?? ''}
            onChangeText={setText}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('inbox.send')}
            onPress={submit}
            style={({ pressed }) => [minTarget, styles.send, pressed && styles.pressed]}
          >
            <Icon name="ios-send" size={26} color={colors.primary} />
          </Pressable>
        </View>
      </KeyboardArea>
    </View>
  );
}

const COMPOSER_PADDING = 6;

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  list: { flex: 1 },
  // Room under the last message, so it scrolls clear of the composer.
  listContent: { paddingTop: 8, paddingBottom: 24 },
  notice: { textAlign: 'center', padding: 16, color: c.textSecondary },
  card: { borderRadius: 8, paddingVertical: 8, paddingHorizontal: 12, maxWidth: '80%' },
  reply: {
    alignSelf: 'flex-start',
    backgroundColor: c.replyBubble,
    marginHorizontal: 10,
    marginVertical: 5,
  },
  replyText: { fontSize: 15, color: c.text },
  small: { fontSize: 12, color: c.textMuted, marginTop: 2 },
  sentBlock: { alignItems: 'flex-end', marginHorizontal: 10, marginVertical: 5 },
  sent: { backgroundColor: c.sentBubble },
  sentText: { fontSize: 15, color: c.onColor },
  state: { fontSize: 12, color: c.textMuted, marginTop: 2 },
  bold: { fontWeight: 'bold' },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
    paddingHorizontal: 8,
    paddingTop: COMPOSER_PADDING,
    backgroundColor: c.surface,
  },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 6,
    maxHeight: 120,
    paddingVertical: 8,
  },
  send: { paddingHorizontal: 10, paddingVertical: 8 },
  pressed: { opacity: 0.6 },
}));
