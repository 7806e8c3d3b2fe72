/*
 * Draws the checkout card and gathers one order: the product, quantity and specification handed in
 * through `show`, then the address, payment method and remark. The card loads the address list
 * itself and passes it up; the parent owns that list and hands it back as the `address` prop.
 * Address and payment method are chosen on sibling cards, so a row press only reports outward and
 * the parent brings the choice back through the ref. The pay button checks the state and emits a
 * `CheckoutOrder`; creating the order and paying for it are the parent's work.
 */
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { openSupportPage, SupportPage } from '../../core/app/supportPages';
import { DeviceConstants } from '../../core/metrics/DeviceConstants';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { PlainTextInput } from '../../core/widgets/PlainTextInput';
import { Text } from '../../core/widgets/Text';
import { Toast } from '../../core/widgets/Toast';
import { addressListOf } from '../../orders/address/address.helpers';
import { AddressApi } from '../../orders/address/AddressApi';
import type { AddressRecord } from '../../orders/address/addressTypes';
import { PanelButton, PanelCard, PanelHeader } from './PanelCard';
import { PaymentLogo } from './PaymentLogo';
import {
  formatTotal,
  payRefusal,
  type Sku,
  skuPropertiesText,
  startAddress,
  unitPrice,
} from './purchase.helpers';

/** What "立即付款" hands to the panel once its checks passed. */
export type CheckoutOrder = {
  sku: Sku;
  count: number;
  /**
   * The whole record is handed over, though the panel sends only its `id` with the order.
   */
  address: AddressRecord;
  /**
   * The id of the method, not the request's value: the panel converts it with `payTypeOf`.
   */
  payment: number;
  remark: string;
};

export type OrderSettlementViewHandle = {
  /**
   * Replaces product, quantity and specification but leaves address, payment method and remark
   * alone, so a trip back to the picker does not lose them.
   */
  show: (product: Record<string, unknown>, count: number, sku: Sku) => void;
  hidden: () => void;
  /** Shows the card again without changing anything. */
  onyShow: () => void;
  /** Selects the address and shows the card. */
  setSelectAddress: (address: AddressRecord) => void;
  /**
   * Does not show the card: it is still in place beneath the payment card when the choice arrives.
   */
  changePayment: (identifier: number) => void;
};

type Props = {
  token: string;
  /** The user's addresses; the panel keeps them, as the address panels change them too. */
  address: readonly AddressRecord[];
  /**
   * Must keep its identity between renders. It is a dependency of the loading effect, so a new
   * function each time would fetch the list again and reset the chosen address.
   */
  onAddressLoaded: (list: AddressRecord[]) => void;
  onBackPress: () => void;
  /**
   * Receives the `address` prop as it stands at the press, so addresses added or deleted since
   * loading are accounted for.
   */
  onAddressPress: (list: readonly AddressRecord[]) => void;
  /**
   * Receives the current method, so that the payment card opens with it ticked.
   */
  onPaymentPress: (identifier: number) => void;
  onPayPress: (order: CheckoutOrder) => void;
};

/**
 * Makes unknown record fields printable: 0 gives "0", while null, undefined or an object gives an
 * empty string instead of "null" or "[object Object]".
 */
const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Children should stretch with `rowText`, as both uses below do; that pushes the chevron to the
 * right edge.
 */
function Row({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      onPress={onPress}
    >
      {children}
      <Icon name="ion|chevron-forward" size={16} color="#BBBBBB" />
    </DebouncedTouchable>
  );
}

/** The checkout: product, address, payment method, total, remark and "立即付款". */
export const OrderSettlementView = forwardRef<OrderSettlementViewHandle, Props>(
  function OrderSettlementView(
    { token, address, onAddressLoaded, onBackPress, onAddressPress, onPaymentPress, onPayPress },
    ref,
  ) {
    // An empty record until `show` is called, because the card's content is rendered even while
    // hidden.
    const [product, setProduct] = useState<Record<string, unknown>>({});
    const [count, setCount] = useState(1);
    const [curSku, setCurSku] = useState<Sku | null>(null);
    const [selectAddress, setSelectAddress] = useState<AddressRecord | null>(null);
    // 2 is drawn as WeChat Pay by `PaymentLogo` and is also the payment card's starting value.
    const [selectPayment, setSelectPayment] = useState(2);
    const [remark, setRemark] = useState('');
    const [isShown, setIsShown] = useState(false);

    useImperativeHandle(
      ref,
      () => ({
        show(nextProduct, nextCount, sku) {
          setProduct(nextProduct);
          setCount(nextCount);
          setCurSku(sku);
          setIsShown(true);
        },
        hidden: () => setIsShown(false),
        onyShow: () => setIsShown(true),
        // The call inside reaches the state setter, not this method: a shorthand method name makes
        // no binding in its own body.
        setSelectAddress(chosen) {
          setSelectAddress(chosen);
          setIsShown(true);
        },
        changePayment: setSelectPayment,
      }),
      [],
    );

    // Runs at mount, while the card is still hidden, so the address can be there before the user
    // arrives. The panel mounts its cards anew at each opening, which means one fetch per opening.
    useEffect(() => {
      let isLive = true;
      AddressApi.getAddressList(token, (result) => {
        if (!isLive) return;
        const list = addressListOf(result);
        onAddressLoaded(list);
        setSelectAddress(startAddress(list));
      });
      // An answer that comes after unmounting, or after the token changed, is dropped and cannot
      // overwrite the parent's list.
      return () => {
        isLive = false;
      };
    }, [token, onAddressLoaded]);

    // Testing `curSku` and `selectAddress` as well as the refusal narrows both to non-null for the
    // order below.
    const pay = () => {
      const refusal = payRefusal(curSku, selectAddress);
      if (refusal || !curSku || !selectAddress) {
        Toast.show(refusal);
        return;
      }
      // The card stays shown here; the panel hides it when the payment reports success or failure.
      onPayPress({ sku: curSku, count, address: selectAddress, payment: selectPayment, remark });
    };

    // Derived at each render, so it follows whatever `show` last set. It is for display only: the
    // order carries the count and specification but no total. Before the first `show` the helpers
    // get a null specification and an empty product.
    const total = formatTotal(unitPrice(curSku, product), count);

    // Only the middle part scrolls; header, terms and pay button keep their place. Taps persist as
    // "handled" so that a row answers its first press while the remark's keyboard is open.
    return (
      <PanelCard isShown={isShown} heightRatio={1.36} accessibilityLabel="订单结算">
        <PanelHeader title="订单结算" kind="back" onPress={onBackPress} />
        <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.row}>
            <View style={styles.rowText}>
              <View style={styles.line}>
                <Text style={styles.main} numberOfLines={1}>
                  {text(product.name)}
                </Text>
                <Text style={styles.main}>{`x${count}`}</Text>
              </View>
              <Text style={styles.sub} numberOfLines={1}>
                {skuPropertiesText(curSku)}
              </Text>
            </View>
          </View>
          <View style={styles.hairline} />
          <Row label="收货地址" onPress={() => onAddressPress(address)}>
            {selectAddress ? (
              <View style={styles.rowText}>
                <Text style={styles.main} numberOfLines={1}>
                  {`${text(selectAddress.nickname)}    ${text(selectAddress.mobile)}`}
                </Text>
                <Text style={styles.sub} numberOfLines={1}>
                  {text(selectAddress.address)}
                </Text>
              </View>
            ) : (
              <Text style={[styles.main, styles.rowText]}>收货地址</Text>
            )}
          </Row>
          <View style={styles.hairline} />
          <Row label="付款方式" onPress={() => onPaymentPress(selectPayment)}>
            <Text style={[styles.main, styles.rowText]}>付款方式</Text>
            <PaymentLogo method={selectPayment} />
          </Row>
          <View style={styles.hairline} />
          <View style={[styles.row, styles.line]}>
            <Text style={styles.main}>合计</Text>
            <Text style={styles.total} accessibilityLabel="合计金额">{`￥${total}`}</Text>
          </View>
          <View style={styles.hairline} />
          <PlainTextInput
            style={styles.remark}
            multiline
            value={remark}
            onChangeText={setRemark}
            placeholder="有什么想对我们说的吗？"
            accessibilityLabel="备注"
            textAlignVertical="top"
          />
        </ScrollView>
        <View style={styles.terms}>
          <Text style={styles.termsText}>付款即表明同意</Text>
          <DebouncedTouchable
            accessibilityRole="link"
            accessibilityLabel="销售与退款条款与条件"
            onPress={() => openSupportPage(SupportPage.salesTerms)}
          >
            <Text style={[styles.termsText, styles.termsLink]}>
              《KESTRO APP销售与退款条款与条件》
            </Text>
          </DebouncedTouchable>
        </View>
        <PanelButton label="立即付款" onPress={pay} />
      </PanelCard>
    );
  },
);

/**
 * `scroll` takes the height left over in the fixed-height card, and the right margin of `rowText`
 * keeps a long address off the chevron.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  row: {
    height: 63,
    marginHorizontal: 13,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rowText: { flex: 1, marginRight: 8 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  main: { fontSize: 14, color: '#333333' },
  sub: { marginTop: 6, fontSize: 12, color: '#999999' },
  total: { fontSize: 16, fontWeight: '700', color: '#333333' },
  hairline: {
    marginHorizontal: 13,
    height: DeviceConstants.borderWidth,
    backgroundColor: DeviceConstants.borderColor,
  },
  remark: {
    marginHorizontal: 13,
    marginTop: 10,
    minHeight: 63,
    fontSize: 13,
    color: '#333333',
    padding: 0,
  },
  terms: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    paddingVertical: 10,
  },
  termsText: { fontSize: 11, color: '#999999' },
  termsLink: { color: '#000000' },
});
