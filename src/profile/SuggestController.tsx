/*
 * Collects a type, a description, pictures and an optional phone number, and sends them as an
 * opinion without a parent, which opens a new thread. The input lives in local state and is read
 * when submit is pressed. A blank description stops the submission with a toast, and a guard stops
 * a second one while the first is running. When the completion callback runs, the same component
 * switches to a thank-you view whose button leaves the screen.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { UserApi } from '../account/UserApi';
import { px } from '../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../core/navigation/registerScreens';
import type { PickedPicture } from '../core/pictures/pickedPicture';
import { useUser } from '../core/state/hooks';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { PlainTextInput } from '../core/widgets/PlainTextInput';
import { Text } from '../core/widgets/Text';
import { Toast } from '../core/widgets/Toast';
import { useSubmitting } from '../core/widgets/useSubmitting';
import { MAX_PICTURES, NO_DESCRIPTION, OPINION_TYPES } from './feedback.helpers';
import { pickFeedbackPicture, PictureTiles } from './PictureTiles';

const tickPicture = require('../images/suggest_tick.png');
const successPicture = require('../images/suggest_success.png');

/** The form that opens a feedback thread, and its thank-you view. */
export function SuggestController({ router }: ScreenProps<'SuggestController'>) {
  const { token = '' } = useUser();
  // The first type is chosen from the start, so submit needs no check for a missing type.
  // OPINION_TYPES must hold at least one entry, or this line throws.
  const [code, setCode] = useState<number>(OPINION_TYPES[0].code);
  // Kept as typed. Trimming is used for the blank check alone, so spaces around the text are sent
  // along.
  const [description, setDescription] = useState('');
  // In the order of picking, which is also the order of the tiles and of the sent list.
  const [pictures, setPictures] = useState<PickedPicture[]>([]);
  // Optional and not checked: left blank, it is sent as an empty string.
  const [mobile, setMobile] = useState('');
  // Set once and not reset; from the thank-you view the way on is to leave the screen.
  const [isSent, setSent] = useState(false);
  // The guard alone: this form shows no loading indicator while it sends.
  const begin = useSubmitting();

  // The picker answers later, so the update works on the list as it is then, and tests the limit
  // again: with eight pictures the ninth is added, with nine the same array comes back and React
  // sees no change.
  const addPicture = () =>
    pickFeedbackPicture((picture) =>
      setPictures((list) => (list.length < MAX_PICTURES ? [...list, picture] : list)),
    );

  const submit = () => {
    // Comes before the guard is taken, so a refused press leaves nothing to release. A description
    // of spaces alone counts as blank.
    if (description.trim() === '') {
      Toast.show(NO_DESCRIPTION);
      return;
    }
    const end = begin(null);
    // Another submission is still running, so this press is dropped.
    if (!end) return;
    // The arguments go by position. The undefined after the completion callback is the parent
    // thread, which the details screen fills with its id. The guard's end function goes last, for
    // the call to release.
    UserApi.opinionCreate(
      token,
      code,
      description,
      pictures,
      mobile,
      () => setSent(true),
      undefined,
      end,
    );
  };

  // This early return stands below the hooks, so both views run the same hooks in the same order,
  // as React requires.
  if (isSent) {
    return (
      <View style={styles.thanks}>
        <Image source={successPicture} style={styles.successPicture} contentFit="contain" />
        <Text style={styles.thanksText}>您已成功提交建议，感谢您的支持！</Text>
        <DebouncedTouchable
          style={styles.button}
          onPress={() => router.pop()}
          accessibilityRole="button"
          accessibilityLabel="返回首页"
        >
          <Text style={styles.buttonText}>返回首页</Text>
        </DebouncedTouchable>
      </View>
    );
  }

  // Only greys the button. It can still be pressed, because that press is what shows the toast
  // about the missing description.
  const isComplete = description.trim() !== '';
  // With "handled", a tap on a button while the keyboard is open reaches the button and is not
  // spent on closing the keyboard. The tiles get no onRemove, so a picked picture cannot be taken
  // out again here.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.heading}>建议类型</Text>
      <View style={styles.types}>
        {OPINION_TYPES.map((type) => {
          // Exactly one code is held in state, so the types behave as a radio group; pressing the
          // chosen one again leaves it chosen.
          const isChosen = type.code === code;
          return (
            <DebouncedTouchable
              key={type.code}
              style={[styles.type, isChosen ? styles.typeChosen : null]}
              onPress={() => setCode(type.code)}
              accessibilityRole="radio"
              accessibilityLabel={type.label}
              accessibilityState={{ checked: isChosen }}
            >
              <Text style={styles.typeText}>{type.label}</Text>
              {isChosen ? (
                <Image source={tickPicture} style={styles.tick} contentFit="contain" />
              ) : null}
            </DebouncedTouchable>
          );
        })}
      </View>
      <Text style={styles.heading}>详细描述</Text>
      <PlainTextInput
        style={styles.description}
        value={description}
        onChangeText={setDescription}
        placeholder="很乐意聆听您对我们的意见或建议！"
        accessibilityLabel="详细描述"
        multiline
        textAlignVertical="top"
      />
      <Text style={styles.heading}>
        上传图片<Text style={styles.hint}>（选填，最多9张）</Text>
      </Text>
      <PictureTiles pictures={pictures} onAdd={addPicture} />
      <PlainTextInput
        style={styles.mobile}
        value={mobile}
        onChangeText={setMobile}
        placeholder="请输入手机号码（选填）"
        accessibilityLabel="手机号码"
        keyboardType="number-pad"
        maxLength={11}
      />
      <DebouncedTouchable
        style={[styles.button, isComplete ? null : styles.buttonIncomplete]}
        onPress={submit}
        accessibilityRole="button"
        accessibilityLabel="提交"
      >
        <Text style={styles.buttonText}>提交</Text>
      </DebouncedTouchable>
    </ScrollView>
  );
}

SuggestController.navigator = { title: '建议' };

/**
 * React Native counts borders inside width and height, so the chosen type keeps its outer size
 * when its border goes from 1 to 2. The thank-you view centres its children, and alignSelf on the
 * button makes it span the width there as well. buttonIncomplete overrides the black background
 * because it comes later in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: px(18), paddingBottom: px(40) },
  heading: {
    marginTop: px(22),
    marginBottom: px(12),
    fontSize: px(15),
    color: '#1B1B1B',
    fontWeight: 'bold',
  },
  hint: { fontSize: px(12), color: '#999999', fontWeight: 'normal' },
  types: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  type: {
    width: px(164),
    height: px(44),
    marginBottom: px(10),
    borderRadius: px(4),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeChosen: { borderWidth: 2, borderColor: '#000000' },
  typeText: { fontSize: px(14), color: '#1B1B1B' },
  tick: { position: 'absolute', top: 0, right: 0, width: px(18), height: px(18) },
  description: {
    height: px(140),
    padding: px(12),
    borderRadius: px(4),
    backgroundColor: '#F7F7F7',
    fontSize: px(14),
    color: '#1B1B1B',
  },
  mobile: {
    marginTop: px(16),
    height: px(44),
    paddingHorizontal: px(12),
    borderRadius: px(4),
    backgroundColor: '#F7F7F7',
    fontSize: px(14),
    color: '#1B1B1B',
  },
  button: {
    marginTop: px(30),
    height: px(44),
    borderRadius: px(22),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  buttonIncomplete: { backgroundColor: '#BBBBBB' },
  buttonText: { fontSize: px(16), color: '#FFFFFF' },
  thanks: {
    flex: 1,
    alignItems: 'center',
    paddingTop: px(80),
    paddingHorizontal: px(40),
    backgroundColor: '#FFFFFF',
  },
  successPicture: { width: px(90), height: px(90) },
  thanksText: { marginTop: px(24), fontSize: px(15), color: '#1B1B1B', textAlign: 'center' },
});
