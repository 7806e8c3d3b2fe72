/*
 * Draws one feedback thread as a header over a timeline of entries and, while the status it was
 * opened with permits it, offers a follow-up and a cancellation. Focus, pull-down and the reply
 * sheet share one load function, whose answer passes through threadDetail before it reaches state.
 * The thread is stored with the id it was asked for and drawn only while the route names that same
 * id. Cancelling sends an entry with this thread as parent and hands over router.pop as a
 * callback, so this screen does not reload for it.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserApi } from '../account/UserApi';
import { useRequestGate } from '../core/http/requestGate';
import { px } from '../core/metrics/ScreenMetrics';
import { useWillFocus } from '../core/navigation/focusEvents';
import type { ScreenProps } from '../core/navigation/registerScreens';
import { useUser } from '../core/state/hooks';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Text } from '../core/widgets/Text';
import { useSubmitting } from '../core/widgets/useSubmitting';
import {
  CANCELLATION_CODE,
  CANCELLATION_TEXT,
  mayAnswerThread,
  type ThreadDetail,
  threadDetail,
  type ThreadEntry,
} from './feedback.helpers';
import { fetchThread } from './feedbackRequests';
import {
  SupplementaryReplyModal,
  type SupplementaryReplyModalHandle,
} from './SupplementaryReplyModal';

const officialBadge = require('../images/official_badge.png');

/**
 * The key ends in the entry's position ("12-0", "12-1"), so entries that share an id, or have
 * none, still get distinct keys.
 */
const keyOf = (entry: ThreadEntry) => entry.key;

/**
 * memo compares both props shallowly: a change of isLoading leaves the rows alone, while a reload
 * builds new entry objects and so draws every visible row again.
 */
const EntryRow = memo(function EntryRow({
  entry,
  isFirst,
}: {
  entry: ThreadEntry;
  isFirst: boolean;
}) {
  return (
    <View style={styles.entry}>
      <View style={styles.rail}>
        {/* The line starts at the first entry's dot. */}
        <View style={[styles.line, isFirst ? styles.lineFromDot : null]} />
        <View style={styles.dot} />
      </View>
      <View style={styles.entryBody}>
        <Text style={styles.time}>{entry.createdAt}</Text>
        <View style={styles.author}>
          {entry.isOfficial ? (
            <View accessible accessibilityRole="image" accessibilityLabel="官方">
              <Image source={officialBadge} style={styles.badge} contentFit="contain" />
            </View>
          ) : (
            <Image
              source={entry.avatar ? { uri: entry.avatar } : null}
              style={styles.avatar}
              contentFit="cover"
            />
          )}
          <Text style={styles.userName} numberOfLines={1}>
            {entry.userName}
          </Text>
        </View>
        <Text style={styles.detail}>{entry.detail}</Text>
        {entry.pictures.length > 0 ? (
          <View style={styles.pictures}>
            {entry.pictures.map((address, index) => (
              <Image
                key={`${address}-${index}`}
                source={{ uri: address }}
                style={styles.picture}
                contentFit="cover"
              />
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Absent backend fields arrive here as "" from fieldText, so the row keeps its place and label and
 * merely shows no value.
 */
function HeaderRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.headerRow}>
      <Text style={styles.headerLabel}>{label}</Text>
      <Text style={styles.headerValue}>{value}</Text>
    </View>
  );
}

/** One feedback thread with its entries; follow-up and cancel for threads still open. */
export function OpinionsDetails({
  router,
  navigation,
  id,
  status,
}: ScreenProps<'OpinionsDetails'>) {
  const { token = '' } = useUser();
  const insets = useSafeAreaInsets();
  // One gate serves focus, pull-down and the reply sheet, so of two overlapping loads the older
  // answer is dropped.
  const gate = useRequestGate();
  // Kept with its id: a screen gone back to with another thread must not show the old one.
  const [loaded, setLoaded] = useState<{ id: unknown; thread: ThreadDetail } | null>(null);
  // When the route goes from 7 to 9, the stored thread 7 stops matching and nothing of it is drawn
  // until 9 is answered. The comparison is strict: the list passes ids as text and a notification
  // may pass a number, so going from "7" to 7 also waits for a new answer.
  const thread = loaded !== null && loaded.id === id ? loaded.thread : null;
  // Starts true so that the spinner shows from the first render, before the focus handler has
  // started a request.
  const [isLoading, setLoading] = useState(true);
  // Filled only while the sheet is mounted, which takes the same isOpen condition as the button
  // that opens it.
  const sheet = useRef<SupplementaryReplyModalHandle>(null);
  const begin = useSubmitting();

  // Closes over the id it asks for and stores that one with the answer, even if the route has
  // changed meanwhile. An answer that threadDetail turns down changes nothing, so a failed reload
  // leaves the drawn thread in place. A new id gives a new function, which the focus handler, the
  // pull and the sheet then receive.
  const load = useCallback(() => {
    setLoading(true);
    gate.run(() => fetchThread(id), {
      onAnswer: (answer) => {
        const detail = threadDetail(answer);
        if (detail) setLoaded({ id, thread: detail });
      },
      onSettled: () => setLoading(false),
    });
  }, [gate, id]);

  // The first showing and every return; a follow-up reloads through the sheet.
  useWillFocus(navigation, load);

  // Takes the submission before sending: a second press while one runs gets no `end` and returns.
  // `end` goes along as the last argument because the call reports through callbacks and is not
  // awaited. If the thread list lies beneath, going back triggers its focus handler, which asks
  // for page 1 of its tab again.
  const cancelThread = () => {
    const end = begin();
    if (!end) return;
    UserApi.opinionCreate(
      token,
      CANCELLATION_CODE,
      CANCELLATION_TEXT,
      [],
      undefined,
      () => router.pop(),
      id,
      end,
    );
  };

  // Needs no dependencies, since it uses only its arguments and module-level names; its fixed
  // identity gives the list no reason to redraw rows.
  const renderItem = useCallback(
    ({ item, index }: { item: ThreadEntry; index: number }) => (
      <EntryRow entry={item} isFirst={index === 0} />
    ),
    [],
  );

  // The thread is tested first, so a reload keeps the header and shows no spinner. With no thread
  // and no request running, the header is empty.
  const header = thread ? (
    <View style={styles.header}>
      <HeaderRow label="创建时间:" value={thread.createdAt} />
      <HeaderRow label="建议类型:" value={thread.optionType} />
      <HeaderRow label="工单号:" value={thread.code} />
      <HeaderRow label="处理进度:" value={thread.status} />
      <HeaderRow label="处理方:" value="KESTRO" />
    </View>
  ) : isLoading ? (
    <ActivityIndicator style={styles.loading} color="#959595" />
  ) : null;

  // Decided by the status in the route, not by thread.status, which is only text to display.
  // Opened from the "processing" tab the buttons show; opened from a notification, which passes
  // status undefined, they do not.
  const isOpen = mayAnswerThread(status) && id !== undefined;

  // `refreshing` stays false, so a pull starts a load without holding the native indicator open.
  // Without a thread the list is empty but still mounted, and can therefore be pulled to try
  // again.
  return (
    <View style={styles.page}>
      <FlatList
        style={styles.list}
        data={thread?.entries ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
      />
      {isOpen ? (
        <View style={[styles.buttons, { paddingBottom: insets.bottom + px(10) }]}>
          <DebouncedTouchable
            style={[styles.button, styles.replyButton]}
            onPress={() => sheet.current?.show()}
            accessibilityRole="button"
            accessibilityLabel="补充回复"
          >
            <Text style={styles.replyText}>补充回复</Text>
          </DebouncedTouchable>
          <DebouncedTouchable
            style={[styles.button, styles.cancelButton]}
            onPress={cancelThread}
            accessibilityRole="button"
            accessibilityLabel="取消反馈"
          >
            <Text style={styles.cancelText}>取消反馈</Text>
          </DebouncedTouchable>
        </View>
      ) : null}
      {isOpen ? (
        <SupplementaryReplyModal ref={sheet} token={token} id={id} onRefresh={load} />
      ) : null}
    </View>
  );
}

OpinionsDetails.navigator = { title: '我的建议/反馈' };

/**
 * A fixed width gives all entry bodies the same left edge; the line and the dot are both centred
 * in it.
 */
const RAIL = px(28);

/**
 * The line of a row spans its full height, including the bottom padding of entryBody, so the lines
 * of neighbouring rows join; as a margin between rows that space would cut them. lineFromDot
 * starts at 10, the middle of the dot: margin 6 plus half of its height 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  loading: { marginTop: px(60) },
  header: {
    paddingVertical: px(14),
    marginBottom: px(10),
    borderBottomWidth: px(8),
    borderBottomColor: '#F5F5F5',
  },
  headerRow: { flexDirection: 'row', paddingVertical: px(5), paddingRight: px(18) },
  headerLabel: { width: px(90), textAlign: 'right', fontSize: px(13), color: '#999999' },
  headerValue: { flex: 1, marginLeft: px(10), fontSize: px(13), color: '#1B1B1B' },
  entry: { flexDirection: 'row', paddingRight: px(18) },
  rail: { width: RAIL, alignItems: 'center' },
  line: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#E0E0E0' },
  lineFromDot: { top: px(10) },
  dot: {
    marginTop: px(6),
    width: px(8),
    height: px(8),
    borderRadius: px(4),
    backgroundColor: '#1B1B1B',
  },
  entryBody: { flex: 1, paddingBottom: px(20) },
  time: { fontSize: px(12), color: '#999999' },
  author: { marginTop: px(8), flexDirection: 'row', alignItems: 'center' },
  avatar: { width: px(20), height: px(20), borderRadius: px(10), backgroundColor: '#EEEEEE' },
  badge: { width: px(36), height: px(20) },
  userName: { marginLeft: px(8), flexShrink: 1, fontSize: px(13), color: '#1B1B1B' },
  detail: { marginTop: px(8), fontSize: px(14), lineHeight: px(20), color: '#1B1B1B' },
  pictures: { marginTop: px(8), flexDirection: 'row', flexWrap: 'wrap' },
  picture: {
    width: px(78),
    height: px(75),
    marginRight: px(8),
    marginBottom: px(8),
    borderRadius: px(4),
    backgroundColor: '#EEEEEE',
  },
  buttons: {
    flexDirection: 'row',
    paddingHorizontal: px(18),
    paddingTop: px(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
  },
  button: {
    flex: 1,
    height: px(44),
    borderRadius: px(22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  replyButton: { marginRight: px(10), backgroundColor: '#000000' },
  cancelButton: { borderWidth: 1, borderColor: '#1B1B1B' },
  replyText: { fontSize: px(15), color: '#FFFFFF' },
  cancelText: { fontSize: px(15), color: '#1B1B1B' },
});
