// The picker's parts by path: its index also brings the date picker and date-fns.
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { withVirtualized } from '@quidone/react-native-wheel-picker/src/hoc/virtualized';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { ModalVeil } from '../../core/widgets/ModalVeil';
import { Text } from '../../core/widgets/Text';
import { PICK_REGION, pickerStart } from './address.helpers';
import { regionTable } from './RegionTable';

/**
 * Used both for the wheel rows and for the sheet height, so the two stay in step.
 */
const ROW_HEIGHT = px(30);
/**
 * An odd number leaves one middle row for the selection, with three rows above and three below.
 */
const VISIBLE_ROWS = 7;
const HEADER_HEIGHT = px(48);
const WHEELS_TOP = px(10);
const SHEET_BOTTOM = px(20);
const SLIDE_MS = 250;
// A drag on the header further down than this (or a flick) closes the sheet.
const CLOSING_DRAG = px(60);
/**
 * The responder measures speed per millisecond, so 0.5 means 500 units a second downwards.
 */
const CLOSING_SPEED = 0.5;

/**
 * Names, not ids. What the picker hands back is in the table's spelling, even if it was opened
 * with a longer stored name.
 */
export type RegionChoice = { province: string; city: string; district: string };

type RegionPickerProps = RegionChoice & {
  isVisible: boolean;
  onConfirm: (choice: RegionChoice) => void;
  onCancel: () => void;
};

/**
 * value is the row's index within its own column, not a region id.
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
  // The full-screen cancel button comes before the sheet, so the sheet lies over it and presses on
  // the wheels don't cancel.
  return (
    <ModalVeil
      isVisible={isVisible}
      animationType="fade"
      onRequestClose={onCancel}
      accessibilityLabel={PICK_REGION}
    >
      <DebouncedTouchable
        style={StyleSheet.absoluteFill}
        activeOpacity={1}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="关闭地区选择"
      />
      <RegionSheet {...current} onConfirm={onConfirm} onCancel={onCancel} />
    </ModalVeil>
  );
}

/** The sheet's offset below its resting place: slid in on opening, dragged down by its header. */
function useSheetOffset(sheetHeight: number, onCancel: () => void) {
  // Starts a full sheet height down, which puts the sheet just below the screen edge. The
  // initialiser runs once, so a later change of sheetHeight doesn't restart the slide.
  const [slide] = useState(() => new Animated.Value(sheetHeight));
  const [drag] = useState(() => new Animated.Value(0));

  // Runs on mount and brings the sheet to rest at 0; the cleanup stops the animation if the sheet
  // goes away midway.
  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [slide]);

  // Rebuilt when onCancel changes, so that a release calls the current callback.
  const headerDrag = useMemo(
    () =>
      PanResponder.create({
        // The drag is claimed on movement and not on touch, so taps still reach the two header
        // buttons. Moving 12 down and 5 across claims it; 12 down and 20 across doesn't.
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        // Clamped at 0, so pulling upwards can't lift the sheet off the bottom edge.
        onPanResponderMove: (_event, gesture) => drag.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          // Distance or speed alone is enough: a short, quick flick closes too. Anything less
          // springs back to rest.
          if (gesture.dy > CLOSING_DRAG || gesture.vy > CLOSING_SPEED) onCancel();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: true }).start();
        },
        // When another responder takes the gesture over, the sheet returns to rest without
        // cancelling.
        onPanResponderTerminate: () => drag.setValue(0),
      }),
    [drag, onCancel],
  );
  // The two values are added, so a drag that begins during the opening slide moves the sheet from
  // wherever it is. With slide at 0 and drag at 40 it sits 40 below its rest.
  const offset = useMemo(() => Animated.add(slide, drag), [slide, drag]);
  return { offset, headerHandlers: headerDrag.panHandlers };
}

function RegionSheet({
  province,
  city,
  district,
  onConfirm,
  onCancel,
}: RegionChoice & Pick<RegionPickerProps, 'onConfirm' | 'onCancel'>) {
  const insets = useSafeAreaInsets();
  // The height must be known before layout because the slide starts from it. Without the inset it
  // is 48 + 10 + 7 × 30 + 20 = 288 units passed through px; a new part of the sheet has to be
  // added here too.
  const sheetHeight =
    HEADER_HEIGHT + WHEELS_TOP + ROW_HEIGHT * VISIBLE_ROWS + SHEET_BOTTOM + insets.bottom;
  const { offset, headerHandlers } = useSheetOffset(sheetHeight, onCancel);
  // The names are read once, on mount; later changes of the props don't move the wheels. The three
  // indexes share one state, so turning a wheel and resetting those to its right happen in the
  // same render.
  const [selection, setSelection] = useState(() => pickerStart(province, city, district));
  const [provinceIndex, cityIndex, districtIndex] = selection;
  const table = regionTable();
  const provinceItems = useMemo(() => asItems(table), [table]);
  // An index without an entry gives an empty column instead of an error.
  const cityItems = useMemo(
    () => asItems(table[provinceIndex]?.city ?? []),
    [table, provinceIndex],
  );
  const districtItems = useMemo(
    () => asItems(table[provinceIndex]?.city[cityIndex]?.areas ?? []),
    [table, provinceIndex, cityIndex],
  );

  // Looks the indexes up again in the table. If a level has no entry, nothing is handed back and
  // the sheet stays open. Closing after a choice is left to the host, since onCancel isn't called
  // here.
  const confirm = () => {
    const provinceEntry = table[provinceIndex];
    const cityEntry = provinceEntry?.city[cityIndex];
    const districtEntry = cityEntry?.areas[districtIndex];
    if (!provinceEntry || !cityEntry || !districtEntry) return;
    onConfirm({ province: provinceEntry.name, city: cityEntry.name, district: districtEntry.name });
  };

  // Turning a wheel sends those to its right back to row 0: from [0, 0, 2], moving the city to 1
  // gives [0, 1, 0]. The keys contain the parent indexes, so the dependent wheels are mounted anew
  // and start on that row instead of keeping the old list's scroll position.
  return (
    <Animated.View
      style={[
        styles.sheet,
        {
          height: sheetHeight,
          paddingBottom: insets.bottom + SHEET_BOTTOM,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      <View style={styles.header} {...headerHandlers}>
        <HeaderButton text="取消" textStyle={styles.cancel} onPress={onCancel} />
        <Text style={styles.title} accessibilityRole="header">
          {PICK_REGION}
        </Text>
        <HeaderButton text="确认" textStyle={styles.confirm} onPress={confirm} />
      </View>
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
  // The visible text is also the accessibility label, which the tests use to find the buttons.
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
  // Reports item.value, the index that asItems stored, so the parent can put it straight into its
  // selection.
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
