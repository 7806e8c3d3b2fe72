/*
 * Shows a modal sheet in which the user writes a follow-up to one feedback thread, adds optional
 * pictures and sends both. The host opens it through the ref, while visibility and the draft live
 * in this component's own state. A press on the button checks the text, takes the submission slot
 * and hands the draft to `UserApi.opinionCreate`. The success callback reloads the host, empties
 * the draft and hides the sheet, whereas closing by the veil, the cross or the system's back
 * request only hides it.
 */
import { type Ref, useImperativeHandle, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { UserApi } from '../account/UserApi';
import { px } from '../core/metrics/ScreenMetrics';
import type { Identifier } from '../core/navigation/routes';
import type { PickedPicture } from '../core/pictures/pickedPicture';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Icon } from '../core/widgets/Icon';
import { PlainTextInput } from '../core/widgets/PlainTextInput';
import { Text } from '../core/widgets/Text';
import { Toast } from '../core/widgets/Toast';
import { useSubmitting } from '../core/widgets/useSubmitting';
import { FOLLOW_UP_CODE, followUpCounter, MAX_PICTURES, NO_DESCRIPTION } from './feedback.helpers';
import { pickFeedbackPicture, PictureTiles } from './PictureTiles';

/**
 * Neither call touches the draft: `show` after `close` brings back the text and pictures entered
 * before, as long as the component stays mounted.
 */
export type SupplementaryReplyModalHandle = { show(): void; close(): void };

type Props = {
  token: string;
  /** The thread the follow-up belongs to. */
  id: Identifier;
  /** The host's reload, called once the follow-up is in. */
  onRefresh: () => void;
  /**
   * Taken as an ordinary prop, without `forwardRef`, and filled by `useImperativeHandle` below.
   */
  ref?: Ref<SupplementaryReplyModalHandle>;
};

/** The follow-up sheet of a thread: text with its counter, pictures, "提交". */
export function SupplementaryReplyModal({ token, id, onRefresh, ref }: Props) {
  // These states sit outside `Modal`'s children, so hiding the sheet doesn't lose them.
  const [isVisible, setVisible] = useState(false);
  const [description, setDescription] = useState('');
  const [pictures, setPictures] = useState<PickedPicture[]>([]);
  const begin = useSubmitting();

  // The empty dependency list is enough because React keeps `setVisible` the same for the
  // component's whole life; the host's handle is not rebuilt on each keystroke.
  useImperativeHandle(
    ref,
    () => ({ show: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );

  const close = () => setVisible(false);

  // The limit is checked inside the updater, against the newest list instead of the one from the
  // render in which the picker was opened. With 8 pictures the new one becomes the ninth; with 9
  // the same list is returned and the pick is dropped.
  const addPicture = () =>
    pickFeedbackPicture((picture) =>
      setPictures((list) => (list.length < MAX_PICTURES ? [...list, picture] : list)),
    );

  // Removes by position, so the same picture picked twice loses only the pressed copy: index 1 of
  // [a, b, b] leaves [a, b].
  const removePicture = (index: number) =>
    setPictures((list) => list.filter((_, position) => position !== index));

  const submit = () => {
    // An incomplete draft only turns the button grey and it still takes presses, so this check is
    // what answers them. Trimming serves the test alone; the text is sent with its spaces and line
    // breaks.
    if (description.trim() === '') {
      Toast.show(NO_DESCRIPTION);
      return;
    }
    // Taken after the text check, so a refused empty draft never holds the slot. Without an `end`
    // function nothing is sent.
    const end = begin();
    if (!end) return;
    UserApi.opinionCreate(
      token,
      FOLLOW_UP_CODE,
      description,
      pictures,
      undefined,
      () => {
        // The draft is cleared only in this callback, so a follow-up that fails keeps its text and
        // pictures for another try.
        onRefresh();
        setDescription('');
        setPictures([]);
        setVisible(false);
      },
      id,
      end,
    );
  };

  return (
    <Modal
      transparent
      visible={isVisible}
      animationType="fade"
      onRequestClose={close}
      accessibilityLabel="补充回复"
    >
      <View style={styles.veil}>
        <DebouncedTouchable
          style={StyleSheet.absoluteFill}
          activeOpacity={1}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="关闭补充回复"
        />
        {/* Taps inside the card outside its controls only hide the keyboard. */}
        <ScrollView
          style={styles.card}
          contentContainerStyle={styles.cardContent}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.titleRow}>
            <Text style={styles.title}>补充回复</Text>
            <DebouncedTouchable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              hitSlop={px(10)}
            >
              <Icon name="ion|close" size={px(22)} color="#1B1B1B" />
            </DebouncedTouchable>
          </View>
          <Text style={styles.heading}>详细描述</Text>
          <View style={styles.box}>
            <PlainTextInput
              style={styles.input}
              value={description}
              onChangeText={setDescription}
              placeholder="请输入问题描述"
              accessibilityLabel="问题描述"
              multiline
              textAlignVertical="top"
            />
            <Text style={styles.counter}>{followUpCounter(description)}</Text>
          </View>
          <Text style={styles.heading}>
            上传图片<Text style={styles.hint}>（选填）</Text>
          </Text>
          <PictureTiles pictures={pictures} onAdd={addPicture} onRemove={removePicture} size={64} />
          <DebouncedTouchable
            style={[styles.button, description.trim() === '' ? styles.buttonIncomplete : null]}
            onPress={submit}
            accessibilityRole="button"
            accessibilityLabel="提交"
          >
            <Text style={styles.buttonText}>提交</Text>
          </DebouncedTouchable>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * `flexGrow: 0` stops the scroll view from filling the screen: the card is as tall as its content
 * and scrolls once it reaches 85%. The counter lies over the input, whose bottom padding of 24
 * keeps typed text clear of it (6 offset plus 12 type size).
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexGrow: 0,
    width: px(335),
    maxHeight: '85%',
    borderRadius: px(10),
    backgroundColor: '#FFFFFF',
  },
  cardContent: { padding: px(18) },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: px(17), color: '#1B1B1B', fontWeight: 'bold' },
  heading: { marginTop: px(18), marginBottom: px(10), fontSize: px(14), color: '#1B1B1B' },
  hint: { fontSize: px(12), color: '#999999' },
  box: { height: px(130), borderRadius: px(4), backgroundColor: '#F7F7F7' },
  input: { flex: 1, padding: px(10), paddingBottom: px(24), fontSize: px(14), color: '#1B1B1B' },
  counter: {
    position: 'absolute',
    right: px(10),
    bottom: px(6),
    fontSize: px(12),
    color: '#999999',
  },
  button: {
    marginTop: px(20),
    height: px(44),
    borderRadius: px(22),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonIncomplete: { backgroundColor: '#BBBBBB' },
  buttonText: { fontSize: px(16), color: '#FFFFFF' },
});
