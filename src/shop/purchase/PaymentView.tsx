/*
 * Lets the user pick a payment method as a draft. `show` loads the method in force, row presses
 * change only the draft, and the confirm button hands it to the parent. Going back leaves the
 * checkout's method untouched, and the next `show` overwrites the abandoned draft.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeviceConstants } from '../../core/metrics/DeviceConstants';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { PanelButton, PanelCard, PanelHeader } from './PanelCard';
import { PaymentLogo } from './PaymentLogo';
import { PAYMENT_METHODS } from './purchase.helpers';

export type PaymentViewHandle = { show: (identifier: number) => void; hidden: () => void };

type Props = {
  /**
   * Gets the draft id. The card does not hide itself; the parent stores the id in the checkout and
   * then calls `hidden`.
   */
  onConfirmPaymentPress: (identifier: number) => void;
  onBackPress: () => void;
};

/** The payment method card: Alipay or WeChat Pay, confirmed with "确定". */
export const PaymentView = forwardRef<PaymentViewHandle, Props>(function PaymentView(
  { onConfirmPaymentPress, onBackPress },
  ref,
) {
  const [isShown, setIsShown] = useState(false);
  // The 2 lasts only until the first `show` replaces it.
  const [chosen, setChosen] = useState(2);

  useImperativeHandle(
    ref,
    () => ({
      show(identifier) {
        setChosen(identifier);
        setIsShown(true);
      },
      hidden: () => setIsShown(false),
    }),
    [],
  );

  return (
    <PanelCard isShown={isShown} heightRatio={1.36} accessibilityLabel="付款方式">
      <PanelHeader title="付款方式" kind="back" onPress={onBackPress} />
      <View style={styles.list}>
        {PAYMENT_METHODS.map((method) => {
          // With `chosen` at 2, pressing the row with id 1 turns its test true and that of row 2
          // false, so the tick moves.
          const isChosen = method.id === chosen;
          return (
            <DebouncedTouchable
              key={method.id}
              needWaite={false}
              accessibilityRole="radio"
              accessibilityLabel={method.label}
              aria-checked={isChosen}
              style={styles.row}
              onPress={() => setChosen(method.id)}
            >
              <PaymentLogo method={method.id} />
              <Icon
                name={isChosen ? 'ion|checkmark-circle' : 'ion|ellipse-outline'}
                size={22}
                color={isChosen ? '#000000' : '#CCCCCC'}
              />
            </DebouncedTouchable>
          );
        })}
      </View>
      <PanelButton label="确定" onPress={() => onConfirmPaymentPress(chosen)} />
    </PanelCard>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    height: 62,
    marginHorizontal: 13,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: DeviceConstants.borderWidth,
    borderBottomColor: DeviceConstants.borderColor,
  },
});
