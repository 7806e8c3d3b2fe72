import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
// The picker's parts by path: its index also brings the date picker and date-fns.
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { withVirtualized } from '@quidone/react-native-wheel-picker/src/hoc/virtualized';
import { useMemo, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Text } from '../../core/widgets/Text';
import { pickerStart } from './address.helpers';
import { RegionTable } from './RegionTable';

const ROW_HEIGHT = px(30);
const VISIBLE_ROWS = 7;
const HEADER_HEIGHT = px(48);

export type RegionChoice = { province: string; city: string; district: string };

type RegionPickerProps = RegionChoice & {
  isVisible: boolean;
  onConfirm: (choice: RegionChoice) => void;
  onCancel: () => void;
};

type WheelItem = { value: number; label: string };

const asItems = (names: readonly { name: string }[]): WheelItem[] =>
  names.map((entry, index) => ({ value: index, label: entry.name }));

const provinceItems = asItems(RegionTable);

// The virtualised list starts on its row through `initialScrollIndex`, which the web build
// honours; the plain one relies on a start offset that browsers ignore.
const RegionWheel = withVirtualized(WheelPicker);

/**
 * The three-column region wheel in a bottom sheet. It starts on the given names (or 广东, 深圳,
 * 福田); only "确认" hands the choice back.
 */
export function RegionPicker({ isVisible, onConfirm, onCancel, ...current }: RegionPickerProps) {
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onCancel}>
      {isVisible ? <RegionSheet {...current} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

function RegionSheet({
  province,
  city,
  district,
  onConfirm,
  onCancel,
}: RegionChoice & Pick<RegionPickerProps, 'onConfirm' | 'onCancel'>) {
  const insets = useSafeAreaInsets();
  const [selection, setSelection] = useState(() => pickerStart(province, city, district));
  const [provinceIndex, cityIndex, districtIndex] = selection;
  const cityItems = useMemo(() => asItems(RegionTable[provinceIndex]?.city ?? []), [provinceIndex]);
  const districtItems = useMemo(
    () => asItems(RegionTable[provinceIndex]?.city[cityIndex]?.areas ?? []),
    [provinceIndex, cityIndex],
  );
  const sheetHeight = HEADER_HEIGHT + ROW_HEIGHT * VISIBLE_ROWS + px(20) + insets.bottom;
  const snapPoints = useMemo(() => [sheetHeight], [sheetHeight]);

  const confirm = () => {
    const provinceEntry = RegionTable[provinceIndex];
    const cityEntry = provinceEntry?.city[cityIndex];
    const districtEntry = cityEntry?.areas[districtIndex];
    if (!provinceEntry || !cityEntry || !districtEntry) return;
    onConfirm({ province: provinceEntry.name, city: cityEntry.name, district: districtEntry.name });
  };

  return (
    <GestureHandlerRootView style={styles.fill}>
      <DebouncedTouchable
        style={styles.veil}
        activeOpacity={1}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="关闭地区选择"
      />
      <BottomSheet
        index={0}
        snapPoints={snapPoints}
        enableDynamicSizing={false}
        enablePanDownToClose
        onClose={onCancel}
        handleComponent={null}
      >
        <BottomSheetView style={[styles.sheet, { paddingBottom: insets.bottom + px(20) }]}>
          <View style={styles.header}>
            <DebouncedTouchable
              style={styles.headerButton}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="取消"
            >
              <Text style={styles.cancel}>取消</Text>
            </DebouncedTouchable>
            <Text style={styles.title}>请选择地区</Text>
            <DebouncedTouchable
              style={styles.headerButton}
              onPress={confirm}
              accessibilityRole="button"
              accessibilityLabel="确认"
            >
              <Text style={styles.confirm}>确认</Text>
            </DebouncedTouchable>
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
        </BottomSheetView>
      </BottomSheet>
    </GestureHandlerRootView>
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
  fill: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#FFFFFF' },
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
  wheels: { flexDirection: 'row', paddingTop: px(10) },
  wheel: { flex: 1 },
  item: { fontSize: px(14), color: '#1A1A1A' },
});
