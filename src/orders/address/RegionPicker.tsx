/*
 * Lets the user choose a province, city and district on three linked wheels and returns their
 * names. The selection is kept as three indexes into the region table; each wheel's rows follow
 * from the indexes to its left, and confirming turns the indexes back into names. The sheet's
 * vertical position lives apart from this in a shared value, moved by the opening animation and by
 * the drag on the header. Cancelling, tapping the veil and dragging down all end in the same
 * cancel callback, with no choice passed.
 */
import WheelPicker, { withVirtualized } from '@quidone/react-native-wheel-picker';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { ModalVeil } from '../../core/widgets/ModalVeil';
import { Text } from '../../core/widgets/Text';
import { PICK_REGION, pickerStart } from './address.helpers';
import { regionTable } from './RegionTable';

/**
 * Used for the wheel rows and for the sheet height, which have to agree or the wheels no longer
 * fit the sheet.
 */
const ROW_HEIGHT = px(30);
/**
 * An odd number puts one row exactly in the middle, here with three rows above and three below.
 */
const VISIBLE_ROWS = 7;
const HEADER_HEIGHT = px(48);
const WHEELS_TOP = px(10);
const SHEET_BOTTOM = px(20);
const SLIDE_MS = 250;
// A drag on the header further down than this (or a flick) closes the sheet.
const CLOSING_DRAG = px(60);
const CLOSING_SPEED = 500; // px/s

export type RegionChoice = { province: string; city: string; district: string };

type RegionPickerProps = RegionChoice & {
  isVisible: boolean;
  onConfirm: (choice: RegionChoice) => void;
  onCancel: () => void;
};

/**
 * The value is the entry's position in its part of the table, so what a wheel reports can be used
 * as an index directly.
 */
type WheelItem = { value: number; label: string };

const asItems = (names: readonly { name: string }[]): WheelItem[] =>
  names.map((entry, index) => ({ value: index, label: entry.name }));

// The virtualised list starts on its row through `initialScrollIndex`, which the web build
// honours; the plain one relies on a start offset that browsers ignore.
const RegionWheel = withVirtualized(WheelPicker);

/**
 * The three-column region wheel in a sheet that slides up from the bottom over a dark veil. It
 * starts on the given names (or 广东, 深圳, 福田); only "确认" hands the choice back.
 */
export function RegionPicker({ isVisible, onConfirm, onCancel, ...current }: RegionPickerProps) {
  // The transparent close button fills the area and comes before the sheet, so the sheet lies over
  // it and only taps outside the sheet reach it.
  return (
    <ModalVeil
      isVisible={isVisible}
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={PICK_REGION}
    >
      {/* The header's drag needs a gesture root inside the modal. */}
      <GestureHandlerRootView style={styles.root}>
        <DebouncedTouchable
          style={StyleSheet.absoluteFill}
          activeOpacity={1}
          onPress={onCancel}
          accessibilityRole="button"
          accessibilityLabel="关闭地区选择"
        />
        <RegionSheet {...current} onConfirm={onConfirm} onCancel={onCancel} />
      </GestureHandlerRootView>
    </ModalVeil>
  );
}

/** The sheet's offset below its resting place: slid in on opening, dragged down by its header. */
function useSheetOffset(sheetHeight: number, onCancel: () => void) {
  // Starting at the full sheet height puts the sheet just below the bottom edge; 0 is its resting
  // place.
  const offset = useSharedValue(sheetHeight);

  // Runs when the sheet mounts, not when a prop changes. The cleanup stops an animation still
  // running when the sheet goes away.
  useEffect(() => {
    offset.set(withTiming(0, { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) }));
    return () => cancelAnimation(offset);
  }, [offset]);

  // Kept between renders so that turning a wheel doesn't build a new gesture. A new onCancel does
  // build one.
  const headerDrag = useMemo(
    () =>
      Gesture.Pan()
        // Downwards only, and more down than sideways.
        .activeOffsetY(8)
        .failOffsetX([-8, 8])
        .onUpdate((event) => {
          // Dragging up gives a negative distance, which is held at 0 so the sheet can't lift off
          // the bottom edge: -12 gives 0, 25 gives 25.
          offset.set(Math.max(0, event.translationY));
        })
        .onEnd((event) => {
          // Either condition is enough. A slow drag of exactly px(60) springs back, while a short
          // flick at 600 closes the sheet.
          if (event.translationY > CLOSING_DRAG || event.velocityY > CLOSING_SPEED) {
            // Gesture callbacks run on the UI thread, and onCancel is an ordinary JavaScript
            // function, so it has to be scheduled on the React Native thread.
            scheduleOnRN(onCancel);
          } else {
            // Clamping stops the spring at 0. An overshoot would raise the sheet for a moment and
            // open a gap beneath it.
            offset.set(withSpring(0, { overshootClamping: true }));
          }
        }),
    [offset, onCancel],
  );
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: offset.get() }] }));
  return { slide, headerDrag };
}

function RegionSheet({
  province,
  city,
  district,
  onConfirm,
  onCancel,
}: RegionChoice & Pick<RegionPickerProps, 'onConfirm' | 'onCancel'>) {
  const insets = useSafeAreaInsets();
  // Before scaling this is 48 + 10 + 30 × 7 + 20 = 288, plus the device's bottom inset. It serves
  // as the height of the sheet and as the distance it slides.
  const sheetHeight =
    HEADER_HEIGHT + WHEELS_TOP + ROW_HEIGHT * VISIBLE_ROWS + SHEET_BOTTOM + insets.bottom;
  const { slide, headerDrag } = useSheetOffset(sheetHeight, onCancel);
  // The given names are looked up on the first render only. Later changes to these props don't
  // move the wheels of a sheet that is already mounted.
  const [selection, setSelection] = useState(() => pickerStart(province, city, district));
  const [provinceIndex, cityIndex, districtIndex] = selection;
  // The memoised rows below depend on this array's identity, so they are reused as long as the
  // same table comes back.
  const table = regionTable();
  const provinceItems = useMemo(() => asItems(table), [table]);
  // An index without an entry gives an empty wheel instead of an error.
  const cityItems = useMemo(
    () => asItems(table[provinceIndex]?.city ?? []),
    [table, provinceIndex],
  );
  const districtItems = useMemo(
    () => asItems(table[provinceIndex]?.city[cityIndex]?.areas ?? []),
    [table, provinceIndex, cityIndex],
  );

  // Looks the three entries up again and does nothing if one is missing, for example when a city
  // has no districts. The sheet then stays open and no partial choice gets out.
  const confirm = () => {
    const provinceEntry = table[provinceIndex];
    const cityEntry = provinceEntry?.city[cityIndex];
    const districtEntry = cityEntry?.areas[districtIndex];
    if (!provinceEntry || !cityEntry || !districtEntry) return;
    onConfirm({ province: provinceEntry.name, city: cityEntry.name, district: districtEntry.name });
  };

  // Turning a wheel sets the ones to its right back to row 0: from [5, 2, 3], moving the province
  // to 6 gives [6, 0, 0]. The keys contain the indexes to the left, so the dependent wheels are
  // mounted anew and start on that row instead of keeping their old scroll position.
  return (
    <Animated.View
      style={[
        styles.sheet,
        { height: sheetHeight, paddingBottom: insets.bottom + SHEET_BOTTOM },
        slide,
      ]}
    >
      <GestureDetector gesture={headerDrag}>
        <View style={styles.header}>
          <HeaderButton text="取消" textStyle={styles.cancel} onPress={onCancel} />
          <Text style={styles.title} accessibilityRole="header">
            {PICK_REGION}
          </Text>
          <HeaderButton text="确认" textStyle={styles.confirm} onPress={confirm} />
        </View>
      </GestureDetector>
      <View style={styles.wheels}>
        <Wheel
          testID="region-wheel-province"
          data={provinceItems}
          value={provinceIndex}
          onChange={(index) => setSelection([index, 0, 0])}
        />
        <Wheel
          key={`city-${provinceIndex}`}
          testID="region-wheel-city"
          data={cityItems}
          value={cityIndex}
          onChange={(index) => setSelection([provinceIndex, index, 0])}
        />
        <Wheel
          key={`district-${provinceIndex}-${cityIndex}`}
          testID="region-wheel-district"
          data={districtItems}
          value={districtIndex}
          onChange={(index) => setSelection([provinceIndex, cityIndex, index])}
        />
      </View>
    </Animated.View>
  );
}

function HeaderButton({
  text,
  textStyle,
  onPress,
}: {
  text: string;
  textStyle: TextStyle;
  onPress: () => void;
}) {
  // The style gives the button the full header height, so the touch area is taller than the text.
  return (
    <DebouncedTouchable
      style={styles.headerButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={textStyle}>{text}</Text>
    </DebouncedTouchable>
  );
}

function Wheel({
  data,
  value,
  onChange,
  testID,
}: {
  data: WheelItem[];
  value: number;
  onChange: (index: number) => void;
  testID: string;
}) {
  // The outer view takes an equal share of the width and carries the test id. The wheel reports
  // whole items, and only the index inside is passed on.
  return (
    <View style={styles.wheel} testID={testID}>
      <RegionWheel
        data={data}
        value={value}
        itemHeight={ROW_HEIGHT}
        visibleItemCount={VISIBLE_ROWS}
        itemTextStyle={styles.item}
        enableScrollByTapOnItem
        onValueChanged={({ item }) => onChange(item.value)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
  header: {
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  headerButton: { paddingHorizontal: px(16), height: HEADER_HEIGHT, justifyContent: 'center' },
  title: { fontSize: px(16), color: '#1A1A1A', fontWeight: 'bold' },
  cancel: { fontSize: px(15), color: '#87888E' },
  confirm: { fontSize: px(15), color: '#1E7DF5' },
  wheels: { flexDirection: 'row', paddingTop: WHEELS_TOP },
  wheel: { flex: 1 },
  item: { fontSize: px(14), color: '#1A1A1A' },
});
