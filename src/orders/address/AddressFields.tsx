/*
 * Holds the editable state of an address and draws the inputs that change it. A host calls
 * useAddressForm once, hands form, change and setForm to AddressFields, and reads form itself when
 * saving. Text inputs write through change; the region and the default mark write through setForm,
 * since they replace several values at once or depend on the previous one. DefaultMark and
 * SaveButton keep no state: they draw what they are given and report presses.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { px } from '../../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { PlainTextInput } from '../../core/widgets/PlainTextInput';
import { Text } from '../../core/widgets/Text';
import {
  type AddressForm,
  MOBILE_MAX_LENGTH,
  NICKNAME_MAX_LENGTH,
  PICK_REGION,
  regionRowText,
} from './address.helpers';
import { type RegionChoice, RegionPicker } from './RegionPicker';

/** The form's state with one setter per field. */
export function useAddressForm(initial: AddressForm) {
  // useState reads initial on the first render alone, so a different initial later does not reset
  // the fields; setForm has to do that.
  const [form, setForm] = useState(initial);
  // Merging into current rather than into the rendered form lets two changes made before the next
  // render both survive: nickname then mobile keeps both new values. The Field parameter ties the
  // value to its field, so text for isDefaultAddress does not compile.
  const change = useCallback(
    <Field extends keyof AddressForm>(field: Field, value: AddressForm[Field]) =>
      setForm((current) => ({ ...current, [field]: value })),
    [],
  );
  return { form, change, setForm };
}

/**
 * form, change and setForm have to come from the same useAddressForm call; otherwise the inputs
 * would show one state and edit another.
 */
type AddressFieldsProps = {
  form: AddressForm;
  change: ReturnType<typeof useAddressForm>['change'];
  setForm: ReturnType<typeof useAddressForm>['setForm'];
  /** The name or phone field gained focus. */
  onContactFocus?: () => void;
  onDetailFocus?: () => void;
  /**
   * Shared by the three text inputs, with no hint of which one lost focus.
   */
  onFieldBlur?: () => void;
};

/**
 * The rows of the address editor and the add panel: contact, phone, region with its picker,
 * detailed address and the default mark.
 */
export function AddressFields({
  form,
  change,
  setForm,
  onContactFocus,
  onDetailFocus,
  onFieldBlur,
}: AddressFieldsProps) {
  const [isPicking, setIsPicking] = useState(false);
  // Derived from the form on each render. The row turns placeholder grey when this equals
  // PICK_REGION, so regionRowText has to return that very constant while there is no region to
  // show.
  const region = regionRowText(form.province, form.city, form.district);

  // The picked values are laid over the form in one update, so no render shows a new province
  // beside the old city. A cancelled picker skips this and leaves the form as it was.
  const confirmRegion = useCallback(
    (choice: RegionChoice) => {
      setIsPicking(false);
      setForm((current) => ({ ...current, ...choice }));
    },
    [setForm],
  );
  const cancelRegion = useCallback(() => setIsPicking(false), []);

  // The default mark flips current.isDefaultAddress instead of the rendered value, so presses that
  // arrive before a render still add up: from false, two quick presses end at false and three at
  // true.
  return (
    <View>
      <View style={styles.row}>
        <Text style={styles.label}>联系人</Text>
        <PlainTextInput
          style={styles.input}
          value={form.nickname}
          onChangeText={(text) => change('nickname', text)}
          placeholder="姓名"
          accessibilityLabel="联系人"
          maxLength={NICKNAME_MAX_LENGTH}
          onFocus={onContactFocus}
          onBlur={onFieldBlur}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>电话</Text>
        <PlainTextInput
          style={styles.input}
          value={form.mobile}
          onChangeText={(text) => change('mobile', text)}
          placeholder="手机号"
          accessibilityLabel="电话"
          keyboardType="number-pad"
          maxLength={MOBILE_MAX_LENGTH}
          onFocus={onContactFocus}
          onBlur={onFieldBlur}
        />
      </View>
      <DebouncedTouchable
        style={styles.row}
        onPress={() => setIsPicking(true)}
        accessibilityRole="button"
        accessibilityLabel="选择地区"
      >
        <Text style={[styles.region, region === PICK_REGION ? styles.placeholder : null]}>
          {region}
        </Text>
        <Icon name="ion|chevron-down" size={px(16)} color="#87888E" />
      </DebouncedTouchable>
      <View style={styles.detailRow}>
        <PlainTextInput
          style={styles.detail}
          value={form.detailedAddress}
          onChangeText={(text) => change('detailedAddress', text)}
          placeholder="详细地址"
          accessibilityLabel="详细地址"
          multiline
          textAlignVertical="top"
          onFocus={onDetailFocus}
          onBlur={onFieldBlur}
        />
      </View>
      <DefaultMark
        isTicked={form.isDefaultAddress}
        onToggle={() =>
          setForm((current) => ({ ...current, isDefaultAddress: !current.isDefaultAddress }))
        }
      />
      <RegionPicker
        isVisible={isPicking}
        province={form.province}
        city={form.city}
        district={form.district}
        onConfirm={confirmRegion}
        onCancel={cancelRegion}
      />
    </View>
  );
}

/** "设为默认地址" with its tick circle; every press counts (no one-second guard). */
export function DefaultMark({ isTicked, onToggle }: { isTicked: boolean; onToggle: () => void }) {
  // The tick follows isTicked, not the press itself, so nothing changes on screen unless onToggle
  // updates the owner's state.
  return (
    <DebouncedTouchable
      style={styles.mark}
      needWaite={false}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel="设为默认地址"
      aria-checked={isTicked}
    >
      <View style={[styles.circle, isTicked ? styles.circleTicked : null]}>
        {isTicked ? <Icon name="md|check" size={px(12)} color="#FFFFFF" /> : null}
      </View>
      <Text style={styles.markText}>设为默认地址</Text>
    </DebouncedTouchable>
  );
}

/** The save button: black when the form is ready, outlined grey otherwise; both looks save. */
export function SaveButton({
  text,
  isReady,
  onPress,
}: {
  text: string;
  isReady: boolean;
  onPress: () => void;
}) {
  // isReady picks colours and does not disable the button, so onPress also runs for an incomplete
  // form and has to check the fields itself.
  return (
    <DebouncedTouchable
      style={[styles.save, isReady ? styles.saveReady : styles.saveWaiting]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={[styles.saveText, isReady ? styles.saveTextReady : styles.saveTextWaiting]}>
        {text}
      </Text>
    </DebouncedTouchable>
  );
}

/**
 * Both save looks share borderWidth 1, so turning ready changes colours without moving the text.
 * The round shapes need a radius of half the height: px(9) for the px(18) circle, px(22) for the
 * px(44) button.
 */
const styles = StyleSheet.create({
  row: {
    height: px(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  label: { width: px(60), fontSize: px(15), color: '#1A1A1A' },
  input: { flex: 1, fontSize: px(15), color: '#1A1A1A', padding: 0 },
  region: { flex: 1, fontSize: px(15), color: '#1A1A1A' },
  placeholder: { color: '#cccccc' },
  detailRow: {
    paddingHorizontal: px(15),
    paddingVertical: px(10),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  detail: { height: px(80), fontSize: px(15), color: '#1A1A1A', padding: 0 },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(15),
    paddingVertical: px(15),
  },
  circle: {
    width: px(18),
    height: px(18),
    borderRadius: px(9),
    borderWidth: 1,
    borderColor: '#C8C8C8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleTicked: { backgroundColor: '#000000', borderColor: '#000000' },
  markText: { marginLeft: px(8), fontSize: px(14), color: '#1A1A1A' },
  save: {
    height: px(44),
    marginHorizontal: px(15),
    borderRadius: px(22),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  saveReady: { backgroundColor: '#000000', borderColor: '#000000' },
  saveWaiting: { backgroundColor: '#FFFFFF', borderColor: '#C8C8C8' },
  saveText: { fontSize: px(16) },
  saveTextReady: { color: '#FFFFFF' },
  saveTextWaiting: { color: '#87888E' },
});
