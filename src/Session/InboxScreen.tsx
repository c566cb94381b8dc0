import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTexts } from '../../shell/i18n/i18n';
import { ApiError } from '../../backend/handlers';
import { reasonOf, reasonSentence } from '../../backend/reasons';
import { toastFailure } from '../../backend/toastFailure';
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
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { addToOutbox, OUTBOX_LIMIT, toSend } from '../../backend/outbox/outbox';
import { sendSoon } from '../../backend/outbox/outboxInApp';
import { onSent } from '../../backend/outbox/outboxSender';
import { markerOf } from '../../backend/outbox/sentMatch';
import { sendTyped } from '../../backend/outbox/typedSend';
import { studentKey } from '../../backend/savedStudents';
import { mustSignInAgainLine } from '../../backend/Students';
import { logger } from '../../shell/logger';
import { isOnline } from '../../shell/platform/connectivity';
import { OutboxEntries } from './OutboxEntries';
import { useOutbox } from '../Home/useOutbox';
import { $fetchMessages } from '../../backend/Session';
import {
  couldNotLoadText,
  FailureNotice,
  LastUpdated,
  useFirstFetchFailure,
} from '../../shell/LastUpdated';
import { fieldOf } from '../../records/recordFields';
import {
  isSchoolReply,
  readsAsZero,
  recordsOf,
  shownValue,
  type Fields,
} from '../../records/recordValues';
import { joinedDraft, MESSAGE_MAX_LENGTH, sayTooLong } from './absenceMessage';
import { useOnCreate } from './useOnCreate';
import { useOpenedFor } from './useOpenedFor';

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

/**
 * `readsAsZero` decides the state line: a value it accepts gives the delivered label, and whatever
 * it turns down gives the read label. There is no third label for a value it does not recognise.
 */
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
  const dispatch = useAppDispatch();
  const userid = useAppSelector((state) => state.Auth.user?.id);
  // The thread is kept with the child's records: what was last fetched shows at once, and stays
  // when a reload fails, under the line that says how old it is.
  const thread = useAppSelector((state) => state.Session.messages);
  const firstFailure = useFirstFetchFailure('messages');
  const childKey = useAppSelector((state) => studentKey(state.Auth.user?.id));
  const name = useAppSelector((state) => state.Auth.user?.name);
  const { outbox, isRead } = useOutbox(childKey);
  const full = outbox.messages.length >= OUTBOX_LIMIT;
  const [text, setText] = useState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);

  const reload = useCallback(() => {
    setRefreshing(true);
    Promise.resolve(dispatch($fetchMessages(userid)))
      .then((fetched) => {
        if (fetched) events.emit(THREAD_SHOWN, fetched.message);
      })
      .catch((error: unknown) => toastFailure(error, 'steps.load'))
      .finally(() => setRefreshing(false));
  }, [dispatch, userid]);

  useOnCreate(reload);
  useReconnect(reload);
  // A waiting message the school now has: the thread shows it as the school lists it.
  useEffect(() => onSent((key) => key === childKey && reload()), [childKey, reload]);

  // Kept to be sent later, in the order written; the sender goes at once if it can.
  const wait = (key: string, taken: string) => {
    addToOutbox(key, taken)
      .then(sendSoon)
      .catch((error: unknown) => logger.error('Unable to keep a message to send:', error));
  };

  // Opened with the start of a note (about an absence, say): it joins what is in the box, the
  // cursor after it, and waits there for the parent to finish it and press send.
  const navigation = useNavigation();
  const box = useRef<TextInput>(null);
  const [cursor, setCursor] = useState<{ start: number; end: number }>();
  useOpenedFor((params) => {
    const draft = fieldOf(params, 'draft');
    if (typeof draft !== 'string') return;
    // Taken once: a later opening that merges its own parameters must not bring it back.
    // The screen is reached by route name alone, so its parameters have no declared type.
    navigation.setParams({ draft: undefined } as never);
    const joined = joinedDraft(text ?? '', draft);
    if (joined === null) {
      sayTooLong();
      return;
    }
    setText(joined);
    setCursor({ start: joined.length, end: joined.length });
    box.current?.focus();
  });
  const type = (typed: string) => {
    setCursor(undefined);
    setText(typed);
  };

  const submit = () => {
    const taken = text ?? '';
    // A blank message is incomplete input: nothing is sent and nothing changes.
    if (taken.trim() === '' || full || childKey === null) return;
    setText('');
    // Offline, or behind messages that wait, it waits too: they go in the order written.
    // Before the outbox is read, it is not known to be empty: the message joins it all the same.
    if (!isOnline() || !isRead() || toSend(outbox).length > 0) return wait(childKey, taken);
    setRefreshing(true);
    // A message the school refused goes back into the box, unless something new was typed.
    const putBack = () => setText((now) => (now === '' ? taken : now));
    const typed = {
      key: childKey,
      id: Number(childKey),
      text: taken,
      writtenat: Date.now(),
      before: markerOf(thread),
    };
    // Whatever happens to it after a switch is the send's own to settle, for its own child.
    void screenRequest(() => sendTyped(typed), {
      answer: (outcome) => {
        if (outcome === 'sent') reload();
      },
      failure: (error) => {
        // A refusal is an answer: the thread is read again to show where it stands.
        if (error instanceof ApiError && error.status !== undefined) reload();
        putBack();
        alert(t('common.error'), t('inbox.notSent', { reason: reasonSentence(reasonOf(error)) }));
      },
      settled: () => setRefreshing(false),
    });
  };

  const entries = recordsOf(thread);
  // An accepted answer that is not a thread but says why is shown instead of it.
  const notice = typeof thread === 'string' ? thread : '';
  const header =
    firstFailure !== undefined ? (
      <FailureNotice
        text={couldNotLoadText(t('recordNames.messages'), firstFailure)}
        onRetry={reload}
      />
    ) : notice ? (
      <Text style={styles.notice}>{notice}</Text>
    ) : null;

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
      <LastUpdated field="messages" onRetry={reload} />
      {outbox.signInAgain ? (
        <Text accessibilityRole="alert" style={styles.signInAgain}>
          {mustSignInAgainLine(shownValue(name))}
        </Text>
      ) : null}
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
          ListHeaderComponent={header}
          ListFooterComponent={<OutboxEntries childKey={childKey} outbox={outbox} />}
          ListEmptyComponent={
            // A thread the school sent empty says so; one never fetched says nothing here.
            Array.isArray(thread) && outbox.messages.length === 0 ? (
              <Text style={styles.notice}>{t('inbox.empty')}</Text>
            ) : null
          }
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
            maxLength={MESSAGE_MAX_LENGTH}
            value={text ?? ''}
            onChangeText={type}
            ref={box}
            selection={cursor}
            // Placed once at the end of a note put in; from then on the cursor is the parent's.
            onSelectionChange={() => setCursor(undefined)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={full ? t('outbox.tooMany') : t('inbox.send')}
            onPress={submit}
            style={({ pressed }) => [
              minTarget,
              styles.send,
              full && styles.full,
              pressed && styles.pressed,
            ]}
          >
            {full ? (
              <Text style={styles.tooMany}>{t('outbox.tooMany')}</Text>
            ) : (
              <Icon name="ios-send" size={26} color={colors.primary} />
            )}
          </Pressable>
        </View>
      </KeyboardArea>
    </View>
  );
}

/**
 * Shared by the fixed top padding and the bottom padding computed at render. With a bottom inset
 * of 34 the lower padding is 6 + 34 = 40; with no inset it is 6, equal to the top.
 */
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
  full: { maxWidth: '45%' },
  tooMany: { fontSize: 12, color: c.errorText, textAlign: 'center' },
  signInAgain: {
    textAlign: 'center',
    padding: 8,
    color: c.textSecondary,
    backgroundColor: c.noticeBackground,
  },
  pressed: { opacity: 0.6 },
}));
