/*
 * Collects an after-sales application and, once it is filed, shows a confirmation in place of the
 * form. Goods state, reason, description and pictures live in component state until `submit`
 * passes them to OrderApi. A successful answer is stored in `repair`, and its presence alone
 * switches the view; a failure leaves the form as it was. Two guards cover the waiting times:
 * `isPicking` while a picture is being chosen, and the one from useSubmitting while a request
 * runs.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isPlainObject, type PlainObject } from '../core/http/apiFeedback';
import { DeviceConstants } from '../core/metrics/DeviceConstants';
import { px } from '../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../core/navigation/registerScreens';
import type { PickedPicture } from '../core/pictures/pickedPicture';
import { pickPicture } from '../core/pictures/pickPicture';
import { useUser } from '../core/state/hooks';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Icon } from '../core/widgets/Icon';
import { PlainTextInput } from '../core/widgets/PlainTextInput';
import { formButtonStyles, orderDetailStyles } from '../core/widgets/sharedStyles';
import { Text } from '../core/widgets/Text';
import { Toast } from '../core/widgets/Toast';
import { useSubmitting } from '../core/widgets/useSubmitting';
import {
  CARGO_OPTIONS,
  confirmationLines,
  MAX_PHOTOS,
  NO_REASON,
  type Option,
  REASON_OPTIONS,
} from './afterSale.helpers';
import { OrderApi } from './OrderApi';
import { OrderProductBlock } from './OrderProductBlock';
import { firstLine } from './orders.helpers';

const TILE_GAP = px(13);
/**
 * Two tiles and three gaps fill the width exactly: the row's left padding and the right margin of
 * each tile. With a width of 375 and a gap of 13, a tile is (375 - 39) / 2 = 168 wide. A wider
 * tile or gap in the styles alone would wrap the tiles into one column.
 */
const TILE_WIDTH = (DeviceConstants.deviceWidth - 3 * TILE_GAP) / 2;

/** One after-sales application for an order, then the confirmation of what was filed. */
export function ApplyForAfterSaleController({
  orderDetails,
  orderId = '',
}: ScreenProps<'ApplyForAfterSaleController'>) {
  const { token = '' } = useUser();
  // The first option is preselected, so a goods state is always sent, even when the user touches
  // no tile.
  const [cargoStatus, setCargoStatus] = useState(CARGO_OPTIONS[0].code);
  // NO_REASON marks that nothing is chosen yet. It must differ from the code of every reason, or
  // `submit` would refuse that reason.
  const [repairStatus, setRepairStatus] = useState(NO_REASON);
  const [description, setDescription] = useState('');
  const [photos, setPhotos] = useState<PickedPicture[]>([]);
  // Null means the form is shown; an object, even an empty one, means the application was filed.
  // Nothing sets it back to null, so the form does not return within this mount.
  const [repair, setRepair] = useState<PlainObject | null>(null);
  const begin = useSubmitting();
  const insets = useSafeAreaInsets();
  // A ref rather than state: a second press sees the change at once, without waiting for a render,
  // and the form does not redraw for it.
  const isPicking = useRef(false);
  // Used by both the form and the confirmation, so the product block shows the same line before
  // and after filing.
  const line = useMemo(() => firstLine(orderDetails), [orderDetails]);

  // Picks one picture per press. The callback is rebuilt when the number of pictures changes, so
  // that its first check sees the current count.
  const addPhoto = useCallback(async () => {
    if (isPicking.current || photos.length >= MAX_PHOTOS) return;
    isPicking.current = true;
    const picture = await pickPicture();
    isPicking.current = false;
    if (!picture) {
      Toast.show('您已取消');
      return;
    }
    // The count checked above dates from before the wait, so the limit is checked again on the
    // current list. With a limit of six, five pictures become six, and a full list is returned
    // unchanged, which causes no update.
    setPhotos((chosen) => (chosen.length >= MAX_PHOTOS ? chosen : [...chosen, picture]));
  }, [photos.length]);

  const submit = () => {
    // Checked before `begin`, so an incomplete form neither takes the guard nor shows the loading
    // indicator.
    if (repairStatus === NO_REASON) {
      Toast.show('请选择申请原因');
      return;
    }
    const end = begin();
    // Null means a request is still running; leaving here keeps a second press from filing the
    // application twice.
    if (!end) return;
    // The last argument is the failure callback. Passing `end` itself takes the indicator down and
    // frees the guard while every field keeps its value, so the user can submit again.
    OrderApi.repairsCreatel(
      token,
      orderId,
      cargoStatus,
      repairStatus,
      description,
      photos,
      (application) => {
        end();
        // An answer that is not a plain object becomes {}, since storing null would leave the form
        // up after a successful filing and invite a second application.
        setRepair(isPlainObject(application) ? application : {});
      },
      end,
    );
  };

  // This early return has to stay below all the hooks: React needs them called in the same order
  // whether the form or the confirmation is drawn.
  if (repair) {
    const lines = confirmationLines(repair);
    return (
      <ScrollView style={orderDetailStyles.page}>
        <View style={styles.done}>
          <Text style={styles.doneTitle}>您已成功发起售后申请</Text>
          <View style={styles.waiting}>
            <Icon name="md|hourglass-empty" size={px(16)} color="#87888E" />
            <Text style={styles.waitingText}>等待商家处理</Text>
          </View>
        </View>
        <View style={orderDetailStyles.card}>
          <OrderProductBlock line={line} />
        </View>
        <View style={orderDetailStyles.card}>
          <Text style={styles.confirmLine}>{lines.reason}</Text>
          <Text style={styles.confirmLine}>{lines.amount}</Text>
          <Text style={styles.confirmLine}>{lines.createdAt}</Text>
        </View>
      </ScrollView>
    );
  }

  // Taps are marked "handled" so that a button reacts to the first tap while the keyboard is open.
  // Picture keys join index and uri because the same picture may be added twice; the list only
  // grows at its end, so an index stays with its picture. The add tile disappears once the limit
  // is reached.
  return (
    <ScrollView
      style={orderDetailStyles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom }}
      keyboardShouldPersistTaps="handled"
    >
      <View style={orderDetailStyles.card}>
        <OrderProductBlock line={line} />
      </View>

      <Text style={styles.heading}>选择货物状态</Text>
      <OptionTiles options={CARGO_OPTIONS} chosen={cargoStatus} onChoose={setCargoStatus} />

      <Text style={styles.heading}>申请原因</Text>
      <OptionTiles options={REASON_OPTIONS} chosen={repairStatus} onChoose={setRepairStatus} />

      <Text style={styles.heading}>
        问题描述<Text style={styles.optional}>（选填）</Text>
      </Text>
      <View style={styles.descriptionBox}>
        <PlainTextInput
          style={styles.description}
          multiline
          textAlignVertical="top"
          placeholder="很乐意聆听您对我们的意见或建议！"
          placeholderTextColor="#C4C4C4"
          accessibilityLabel="问题描述"
          value={description}
          onChangeText={setDescription}
        />
      </View>

      <Text style={styles.heading}>
        上传凭证<Text style={styles.optional}>（选填，最多6张）</Text>
      </Text>
      <View style={styles.photos}>
        {photos.map((photo, index) => (
          <Image
            key={`${index}-${photo.uri}`}
            source={photo.uri}
            style={styles.photo}
            contentFit="cover"
            accessibilityLabel={`凭证${index + 1}`}
          />
        ))}
        {photos.length < MAX_PHOTOS ? (
          <DebouncedTouchable
            accessibilityRole="button"
            accessibilityLabel="添加图片"
            style={[styles.photo, styles.addPhoto]}
            onPress={addPhoto}
          >
            <Icon name="md|add-photo-alternate" size={px(32)} color="#C4C4C4" />
          </DebouncedTouchable>
        ) : null}
      </View>

      <DebouncedTouchable
        accessibilityRole="button"
        accessibilityLabel="提交"
        style={[formButtonStyles.button, styles.submit]}
        onPress={submit}
      >
        <Text style={formButtonStyles.buttonText}>提交</Text>
      </DebouncedTouchable>
    </ScrollView>
  );
}

ApplyForAfterSaleController.navigator = { title: '申请售后' };

type TilesProps = {
  options: readonly Option[];
  /**
   * Code of the marked tile. A value that matches no option, as NO_REASON does, leaves the whole
   * group unmarked.
   */
  chosen: number;
  /**
   * Should keep its identity between renders, as a state setter does; a fresh function each time
   * would defeat the memo below.
   */
  onChoose: (code: number) => void;
};

/**
 * Memoised because the description is state of the same screen: both groups get constant options
 * and stable setters, so typing does not redraw the tiles.
 */
const OptionTiles = memo(function OptionTiles({ options, chosen, onChoose }: TilesProps) {
  return (
    <View style={styles.tiles} accessibilityRole="radiogroup">
      {options.map((option) => {
        const isChosen = option.code === chosen;
        return (
          <DebouncedTouchable
            key={option.code}
            needWaite={false}
            accessibilityRole="radio"
            accessibilityLabel={option.text}
            accessibilityState={{ checked: isChosen }}
            style={[styles.tile, isChosen ? styles.tileChosen : null]}
            onPress={() => onChoose(option.code)}
          >
            <Text style={styles.tileText}>{option.text}</Text>
            {isChosen ? (
              <View style={styles.tick}>
                <Icon name="md|check" size={px(10)} color="#FFFFFF" />
              </View>
            ) : null}
          </DebouncedTouchable>
        );
      })}
    </View>
  );
});

/**
 * The chosen tile's border grows from 1 to 2 inside its fixed width and height, so marking a tile
 * does not move its neighbours. The tick is positioned absolutely and leaves the label centred.
 */
const styles = StyleSheet.create({
  heading: {
    marginTop: px(20),
    marginHorizontal: TILE_GAP,
    fontSize: px(14),
    color: '#1A1A1A',
    fontWeight: '600',
  },
  optional: { fontSize: px(12), color: '#87888E', fontWeight: 'normal' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: TILE_GAP },
  tile: {
    width: TILE_WIDTH,
    height: px(44),
    marginRight: TILE_GAP,
    marginTop: px(10),
    borderRadius: px(4),
    borderWidth: 1,
    borderColor: '#E5E5E5',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileChosen: { borderWidth: 2, borderColor: '#000000' },
  tileText: { fontSize: px(13), color: '#1A1A1A' },
  tick: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: px(16),
    height: px(16),
    borderBottomLeftRadius: px(4),
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  descriptionBox: {
    marginHorizontal: TILE_GAP,
    marginTop: px(10),
    padding: px(10),
    borderRadius: px(4),
    backgroundColor: '#FFFFFF',
  },
  description: { height: px(90), fontSize: px(13), color: '#1A1A1A', padding: 0 },
  photos: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: TILE_GAP },
  photo: {
    width: px(100),
    height: px(100),
    marginRight: px(10),
    marginTop: px(10),
    borderRadius: px(4),
    backgroundColor: '#F2F2F2',
  },
  addPhoto: {
    borderWidth: 1,
    borderColor: '#E5E5E5',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { marginTop: px(30) },
  done: { alignItems: 'center', paddingVertical: px(30) },
  doneTitle: { fontSize: px(20), color: '#1A1A1A', fontWeight: '600' },
  waiting: { flexDirection: 'row', alignItems: 'center', marginTop: px(10) },
  waitingText: { marginLeft: px(4), fontSize: px(13), color: '#87888E' },
  confirmLine: { fontSize: px(13), color: '#1A1A1A', lineHeight: px(26) },
});
