/*
 * Draws the assistant's chat page around one AssistantChat object that holds the page's own state,
 * while the messages live in the session. The page subscribes to both, so a new view object or a
 * new session version leads to a render that rebuilds the rows, the status line and the composer's
 * props. Taps go the other way, into chat methods such as send, retry and startOver, and their
 * results come back through the same two subscriptions. An effect opens the chat with callbacks
 * for scrolling, toasts and focus, and closes it on unmount; after that its view no longer
 * changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, AppState, FlatList, Pressable, StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ChatMsg } from '../../core/assistant/chat-msg';
import type { Product } from '../../core/models/product';
import { productPageRoute, type RootStackParams } from '../../core/navigation';
import { tx } from '../../core/texts';
import { colors, T } from '../../core/theme';
import { Orb } from '../../widgets/assistant/Orb';
import { BackButton } from '../../widgets/controls/AppBar';
import { AppDialog } from '../../widgets/controls/AppDialog';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';
import { toast } from '../../widgets/toast/toast';
import { AssistantChat } from './assistant-chat';
import { chooseSource } from './composer/AttachSheet';
import { AssistantComposer } from './composer/Composer';
import { Welcome } from './composer/Welcome';
import { AiBubble } from './messages/AiBubble';
import { ShopBubble } from './messages/ShopBubble';
import { Typing } from './messages/Typing';
import { UserBubble } from './messages/UserBubble';

/**
 * Shown on the welcome only when the loaded configuration brings no starters of its own. They pass
 * through tx at render, not here, so the lookup is not fixed at module load.
 */
const STARTERS = [
  'ساعة رجالية بحدود 50 ألف',
  'هدية لمرتي ذهبية ناعمة تحت 100 ألف',
  'ساعة رياضية سوداء ربر بيها كرونو',
  'شنو العروض والخصومات هسه؟',
  'نظارة شمسية رجالية',
  'وين محلكم وشكد التوصيل؟',
];

/**
 * A message's index is its place in session.messages; it makes the row's key and decides which
 * answer is the last one.
 */
type Row = { kind: 'message'; message: ChatMsg; index: number } | { kind: 'typing' };

/** The assistant's chat: the one stored conversation, the welcome when it is empty, and the composer. */
export function AssistantPage({ route }: NativeStackScreenProps<RootStackParams, 'Assistant'>) {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { top } = useSafeAreaInsets();
  const list = useRef<FlatList<Row>>(null);
  const input = useRef<TextInput>(null);
  // The initializer runs for the first render only, so the page keeps one chat and route params
  // that change later do not reach it.
  const [chat] = useState(() => new AssistantChat(route.params?.about ?? null, route.params?.initial ?? null));
  // chat.view returns the same object until a change replaces it, which useSyncExternalStore
  // relies on: a fresh object from each call would make it render without end.
  const view = useSyncExternalStore(chat.subscribe, chat.view);
  const { session } = chat;
  // Only the subscription matters here, so the result is dropped. Messages are pushed into the
  // existing array, whose identity therefore cannot show that something was added.
  useSyncExternalStore(session.subscribe, session.version);
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    chat.open({
      // The scroll waits for the next frame, giving React a chance to draw the new row first. The
      // ref is null while the spinner or the welcome is shown, and then nothing scrolls.
      toBottom: (jump) => requestAnimationFrame(() => list.current?.scrollToEnd({ animated: !jump })),
      notify: (text) => toast(text),
      focus: () => input.current?.focus(),
    });
    // Coming back to the foreground polls at once instead of waiting up to 15 seconds for the
    // chat's next timer tick.
    const resumed = AppState.addEventListener('change', (state) => {
      if (state === 'active') void chat.poll();
    });
    return () => {
      resumed.remove();
      chat.close();
    };
  }, [chat]);

  // The limit is checked before the sheet opens, so a customer with four photos waiting gets the
  // notice and no sheet. A dismissed sheet gives null and ends here.
  const attach = useCallback(async () => {
    if (!chat.canAttach()) return;
    const source = await chooseSource();
    if (source) await chat.pick(source);
  }, [chat]);
  const openProduct = useCallback((p: Product) => void productPageRoute(navigation, p), [navigation]);

  const messages = session.messages;
  const { busy, loading } = view;
  // A question on its way takes precedence over an open handoff, whose text returns once busy is
  // false again.
  const status = busy
    ? tx('دا يدوّر بالمحل…')
    : session.handoffOpen
      ? tx('طلبك وصل للمحل — الرد يجيك هنا')
      : tx('متصل · يعرف كل المعروض والعروض');

  const rows: Row[] = messages.map((message, index) => ({ kind: 'message', message, index }));
  // The typing row goes after the messages, so their indexes stay equal to their positions, and
  // last counts messages rather than rows.
  if (busy) rows.push({ kind: 'typing' });
  const last = messages.length - 1;

  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'typing') return <Typing />;
    const { message, index } = item;
    if (message.role === 'user') return <UserBubble message={message} />;
    if (message.role === 'shop') return <ShopBubble message={message} onProduct={openProduct} />;
    // Suggestions and retry belong to the newest answer alone, because retry cuts the conversation
    // from the last question onwards. With four messages, index 3 qualifies when idle; while busy
    // no row does.
    const isLast = index === last && !busy;
    // Rating is offered under the same condition that chat.feedback checks: the message has an id
    // and did not fail.
    return (
      <AiBubble
        message={message}
        feedback={message.feedback}
        onProduct={openProduct}
        onSuggestion={isLast ? (text) => void chat.send(text) : undefined}
        onRetry={isLast && message.failed ? () => void chat.retry() : undefined}
        onFeedback={message.messageId !== null && !message.failed ? (v) => chat.feedback(message, v) : undefined}
      />
    );
  };

  let content;
  // The spinner appears only when there is nothing to show; messages already held stay visible
  // while the history is still being fetched.
  if (loading && messages.length === 0) {
    content = <ActivityIndicator color={colors.accent} size="large" style={styles.fill} testID="assistant-loading" />;
  } else if (messages.length > 0 || busy) {
    // Keys are positions (m0, m1), so a history that replaces the messages updates rows in place.
    // The "handled" setting lets a tap on a suggestion work while the keyboard is open, instead of
    // only closing it.
    content = (
      <FlatList
        ref={list}
        data={rows}
        extraData={session.version()}
        keyExtractor={(row) => (row.kind === 'typing' ? 'typing' : `m${row.index}`)}
        renderItem={renderRow}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="assistant-messages"
      />
    );
  } else {
    // Passing the text to send explicitly leaves the draft and the waiting photos alone.
    content = (
      <Welcome
        starters={view.config.starters.length > 0 ? view.config.starters : STARTERS.map((s) => tx(s))}
        greeting={view.config.greeting}
        onSend={(text) => void chat.send(text)}
        onPhoto={() => void attach()}
        about={chat.about}
      />
    );
  }

  // The new-chat button is missing while there are no messages and disabled while busy, when
  // startOver would return without doing anything. The composer counts as busy during the first
  // load too, matching the check in send. Its onSend calls send with no argument, which is what
  // selects the draft and the pending photos.
  return (
    <View style={styles.page} testID="assistant-page">
      <View style={[styles.bar, { paddingTop: top }]}>
        <View style={styles.barRow}>
          <BackButton onPress={() => navigation.goBack()} color={colors.ink} />
          <Orb size={36} />
          <View style={styles.titles}>
            <Txt style={styles.title} accessibilityRole="header">
              {tx('المساعد الذكي')}
            </Txt>
            <View style={styles.statusRow}>
              <View
                style={[
                  styles.dot,
                  { backgroundColor: session.handoffOpen ? colors.assistantWaiting : colors.assistantOnline },
                ]}
              />
              <Txt style={styles.status} numberOfLines={1} testID="assistant-status">
                {status}
              </Txt>
            </View>
          </View>
          {messages.length > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={tx('محادثة جديدة')}
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => setAsking(true)}
              hitSlop={6}
              style={styles.newChat}
              testID="assistant-new"
            >
              <MaterialIcons name="add-comment" size={23} color={busy ? colors.muted : colors.ink} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>
        <View style={styles.fill}>{content}</View>
        <AssistantComposer
          inputRef={input}
          text={view.draft}
          onChangeText={(text) => chat.setDraft(text)}
          pending={view.pending}
          busy={busy || loading}
          awaitingPhoto={view.awaitingPhoto}
          onSend={() => void chat.send()}
          onAttach={() => void attach()}
          onRemovePhoto={(i) => chat.removePhoto(i)}
        />
      </View>
      <AppDialog
        visible={asking}
        title={tx('محادثة جديدة؟')}
        message={tx('المحادثة الحالية تنمسح من الشاشة. إذا تنتظر رد المحل عليها، انتظر قبل لا تبدي جديدة.')}
        onDismiss={() => setAsking(false)}
        actions={[
          { label: tx('رجوع'), onPress: () => setAsking(false), testID: 'assistant-new-no' },
          {
            label: tx('ابدأ جديدة'),
            variant: 'filled',
            color: colors.accent,
            // The dialog closes first, without waiting for the session's reset to finish.
            onPress: () => {
              setAsking(false);
              void chat.startOver();
            },
            testID: 'assistant-new-yes',
          },
        ]}
      />
    </View>
  );
}

/**
 * The body is capped at 760 and centred, so wide screens get a column. The dot's radius of 4
 * exceeds half its 7 points, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: {
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 60, paddingHorizontal: 8 },
  titles: { flex: 1 },
  title: T.f(16, { w: 800, h: 1.4 }),
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  status: { ...T.f(11.5, { w: 500, c: colors.muted, h: 1.5 }), flexShrink: 1 },
  newChat: { padding: 8 },
  body: { flex: 1, width: '100%', maxWidth: 760, alignSelf: 'center' },
  fill: { flex: 1 },
  list: { paddingVertical: 10 },
});
