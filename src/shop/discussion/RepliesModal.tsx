/*
 * Lets the user write a comment with pictures or an answer to a comment, in a sheet the host opens
 * through a ref. Text, target and pictures live in one `composed` value, changed through
 * `compose`, which keeps a ref and the drawn state in step. `send` reads the ref, refuses an empty
 * text, lets one post run at a time and hands the parts to the API. Success empties the sheet,
 * hides it and calls the host's reload; failure leaves everything in place for another try.
 */
import { Image } from 'expo-image';
import {
  type ComponentRef,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settleRequest } from '../../core/http/apiFeedback';
import { getImageUrl } from '../../core/http/HttpClient';
import { px } from '../../core/metrics/ScreenMetrics';
import type { Identifier } from '../../core/navigation/routes';
import type { PickedPicture } from '../../core/pictures/pickedPicture';
import { pickPicture } from '../../core/pictures/pickPicture';
import type { UserRecord } from '../../core/state/types';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { PlainTextInput } from '../../core/widgets/PlainTextInput';
import { Toast } from '../../core/widgets/Toast';
import { useSubmitting } from '../../core/widgets/useSubmitting';
import { CommentAvatar } from './CommentAvatar';
import {
  addressedText,
  commentParts,
  composerRefusal,
  MAX_PICTURES,
  withoutPicture,
} from './discussion.helpers';
import { DiscussionApi } from './DiscussionApi';
import { sheetStyles } from './sheetStyles';

export const POSTING = '发布中...';
const FOCUS_DELAY_MS = 100;
/**
 * The text field grows with its content between these two heights.
 */
const MIN_FIELD = px(48);
const MAX_FIELD = px(300);
const THUMB = px(64);

export type RepliesModalHandle = {
  /** Shows the composer; `top` answers that comment, `callUserName` addresses its author. */
  open: (top?: Identifier, callUserName?: string) => void;
  /** Hides it; picked pictures wait for the next open. */
  close: () => void;
};

type Props = {
  user: UserRecord;
  token: string;
  goodsId: Identifier | undefined;
  /** The host's reload, called with 1 after a successful post. */
  getDetails: (page: number) => void;
};

/**
 * What is being written. It outlives closing, because the host keeps the component mounted while
 * the sheet is hidden.
 */
type Composed = {
  text: string;
  /** The comment being answered; none for a new comment. */
  top: Identifier | undefined;
  /** Picked pictures in picking order. */
  pictures: PickedPicture[];
};

/**
 * Keeps the height in range. If `px` left numbers unchanged, 20 would give 48, 120 would stay 120
 * and 500 would give 300.
 */
function fieldHeight(contentHeight: number): number {
  return Math.min(MAX_FIELD, Math.max(MIN_FIELD, contentHeight));
}

/** The composer: a bottom sheet posting a comment with pictures, or an answer to a comment. */
export const RepliesModal = forwardRef<RepliesModalHandle, Props>(function RepliesModal(
  { user, token, goodsId, getDetails },
  ref,
) {
  const [isVisible, setIsVisible] = useState(false);
  const [composed, setComposed] = useState<Composed>({ text: '', top: undefined, pictures: [] });
  const { text, top, pictures } = composed;
  // The return key can come before the typed text has been drawn: sending reads this copy.
  const latest = useRef(composed);
  // Merges a partial change into the newest value, ref first and then state. `change` receives the
  // current value, so a picture arriving after an await does not undo text typed meanwhile. A
  // change made past this function would leave `send` and the screen with different contents.
  const compose = (change: (current: Composed) => Partial<Composed>) => {
    latest.current = { ...latest.current, ...change(latest.current) };
    setComposed(latest.current);
  };
  const [height, setHeight] = useState(MIN_FIELD);
  // A counter rather than a flag, so asking again while the sheet is already open still reruns the
  // effect. 0 means nobody has asked yet.
  const [focusRequest, setFocusRequest] = useState(0);
  const input = useRef<ComponentRef<typeof PlainTextInput> & { focus: () => void }>(null);
  // `begin` returns the function that ends the submission, or nothing while one is already
  // running.
  const begin = useSubmitting();
  const insets = useSafeAreaInsets();

  // Every open (and every pick) asks for the focus once the sheet has been drawn.
  useEffect(() => {
    if (focusRequest === 0) return;
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    // A newer request replaces the waiting timer, and unmounting cancels it, so at most one is
    // pending.
    return () => clearTimeout(timer);
  }, [focusRequest]);

  // Only hides the sheet and leaves `composed` alone, which is how pictures wait for the next
  // opening.
  const close = () => setIsVisible(false);
  // The handle is built once from the first render's functions. That works because they use just
  // refs and state setters, which stay the same; a prop read in here would go stale.
  useImperativeHandle(
    ref,
    () => ({
      open: (nextTop, callUserName) => {
        // Sets target and text but not the pictures. `open(12, '甲')` gives target 12 and the text
        // 回复@甲：, while `open()` gives no target and an empty text, so an unsent draft is replaced.
        compose(() => ({
          top: nextTop === '' ? undefined : nextTop,
          text: addressedText(callUserName),
        }));
        setIsVisible(true);
        setFocusRequest((count) => count + 1);
      },
      close,
    }),
    [],
  );

  // Compares with undefined, so an id of 0 still counts as an answer.
  const isAnswer = top !== undefined;

  const addPicture = async () => {
    const picture = await pickPicture({ allowsEditing: true });
    if (!picture) {
      Toast.show('您已取消');
      return;
    }
    // The picker took the focus away from the field, so it is asked for again.
    setFocusRequest((count) => count + 1);
    // The limit is checked against the list as it is now, since it may have grown while the picker
    // was open: a tenth picture leaves the nine as they are.
    compose((current) => ({
      pictures:
        current.pictures.length >= MAX_PICTURES ? current.pictures : [...current.pictures, picture],
    }));
  };

  const send = () => {
    // One snapshot serves both the check and the post, so the text that was checked is the text
    // that is sent.
    const current = latest.current;
    const refusal = composerRefusal(current.text);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    // Comes after the refusal, so an empty text never starts a submission that nobody would end.
    const end = begin(POSTING);
    // A submission is already running: repeated return keys stop here, before a second post is
    // made.
    if (!end) return;
    // Pictures are passed in any case; `commentParts` leaves them out when a target is set.
    const parts = commentParts(current.pictures, token, goodsId, current.text, current.top);
    settleRequest(
      DiscussionApi.postComment(parts),
      () => {
        Toast.show('发布成功');
        // Runs on success alone, so a failed post keeps its text and pictures. The target is left
        // as it is, because the next `open` sets it.
        compose(() => ({ text: '', pictures: [] }));
        close();
        getDetails(1);
      },
      end,
      () => Toast.show('发布失败'),
    );
  };

  // The return key sends instead of breaking the line, although the field is multiline. Picture
  // keys include the position, so picking the same file twice still gives distinct keys. For an
  // answer the picture row is not drawn, but the pictures stay in `composed`.
  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="fade"
      onRequestClose={close}
      // Asked again once the sheet has come in: on the web the sheet it replaces (a comment's
      // actions) holds the focus while it fades out and hands it back to the screen as it goes.
      onShow={() => setFocusRequest((count) => count + 1)}
      accessibilityLabel={isAnswer ? '回复评论' : '发表评论'}
    >
      <KeyboardAvoidingView
        style={sheetStyles.bottomLayer}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <DebouncedTouchable
          style={sheetStyles.backdrop}
          activeOpacity={1}
          accessibilityRole="button"
          accessibilityLabel="关闭输入框"
          onPress={close}
        />
        <View style={[styles.panel, { paddingBottom: px(12) + insets.bottom }]}>
          <CommentAvatar uri={getImageUrl(user.avatar)} size={px(32)} />
          <View style={styles.box}>
            <PlainTextInput
              ref={input}
              style={[styles.field, { height }]}
              value={text}
              onChangeText={(changed) => compose(() => ({ text: changed }))}
              placeholder="这一刻,想说点什么?"
              accessibilityLabel="评论内容"
              multiline
              returnKeyType="send"
              returnKeyLabel="发送"
              enterKeyHint="send"
              submitBehavior="submit"
              blurOnSubmit
              onSubmitEditing={send}
              autoCorrect={false}
              autoCapitalize="none"
              onContentSizeChange={(event) =>
                setHeight(fieldHeight(event.nativeEvent.contentSize.height))
              }
            />
            {isAnswer ? null : (
              <View style={styles.pictures}>
                {pictures.map((picture, index) => (
                  <DebouncedTouchable
                    key={`${index}-${picture.uri}`}
                    accessibilityRole="imagebutton"
                    accessibilityLabel={`移除图片${index + 1}`}
                    onPress={() =>
                      compose((current) => ({
                        pictures: withoutPicture(current.pictures, picture.uri),
                      }))
                    }
                  >
                    <Image
                      source={{ uri: picture.uri, width: THUMB, height: THUMB }}
                      style={styles.thumb}
                      contentFit="cover"
                    />
                  </DebouncedTouchable>
                ))}
                {pictures.length < MAX_PICTURES ? (
                  <DebouncedTouchable
                    style={[styles.thumb, styles.addTile]}
                    accessibilityRole="button"
                    accessibilityLabel="添加图片"
                    onPress={addPicture}
                  >
                    <Icon name="md|add" size={px(28)} color="#BBBBBB" />
                  </DebouncedTouchable>
                ) : null}
              </View>
            )}
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
});

/**
 * The add tile takes its size from `thumb`, so it lines up with the pictures as the row wraps.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: px(12),
    paddingTop: px(12),
    backgroundColor: '#FFFFFF',
  },
  box: {
    flex: 1,
    marginLeft: px(10),
    paddingHorizontal: px(10),
    paddingVertical: px(4),
    borderRadius: px(6),
    backgroundColor: '#F3F3F3',
  },
  field: { fontSize: px(14), color: '#1A1A1A', textAlignVertical: 'top', paddingVertical: px(6) },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: px(6), paddingVertical: px(6) },
  thumb: { width: THUMB, height: THUMB, borderRadius: px(4), backgroundColor: '#E6E6E6' },
  addTile: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderStyle: 'dashed',
  },
});
