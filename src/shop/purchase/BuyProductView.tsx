import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { settings } from '../../core/config';
import { deviceWidth } from '../../core/metrics/ScreenMetrics';
import type { AppRoutes, Identifier } from '../../core/navigation/routes';
import type { ScreenRouter } from '../../core/navigation/ScreenRouter';
import { PaymentBridge } from '../../core/platform/PaymentBridge';
import { WeChat } from '../../core/platform/wechat';
import { Toast } from '../../core/widgets/Toast';
import { ToastHost } from '../../core/widgets/ToastHost';
import { useSubmitting } from '../../core/widgets/useSubmitting';
import { AddAddressView } from '../../orders/address/AddAddressView';
import { AddressApi } from '../../orders/address/AddressApi';
import { AddressListView } from '../../orders/address/AddressListView';
import type { AddressListViewHandle, AddressRecord } from '../../orders/address/addressTypes';
import { orderPaidCheck } from '../../orders/orderPaidCheck';
import { ProductsApi } from '../ProductsApi';
import type { OrderCreationResult } from '../shopTypes';
import {
  type CheckoutOrder,
  OrderSettlementView,
  type OrderSettlementViewHandle,
} from './OrderSettlementView';
import { PaymentView, type PaymentViewHandle } from './PaymentView';
import { PayResultView } from './PayResultView';
import { ProductsAttributeView, type ProductsAttributeViewHandle } from './ProductsAttributeView';
import { payTypeOf } from './purchase.helpers';
import { SHARETYPE, type ShareType } from './shareTypes';

export type BuyProductViewProps = {
  /** The `product` object of the product detail record. */
  product: Record<string, unknown>;
  goodsId: Identifier;
  /** Absent for a plain product. */
  crowdId?: Identifier;
  token: string;
  router: ScreenRouter<AppRoutes>;
  /** Opens the product screen's share sheet (after a successful payment: paysuccess). */
  onSharePress: (shareType: ShareType) => void;
};

/** The purchase panel's operations, reached through its ref. */
export type BuyProductViewHandle = { showModal: () => void };

function orderIdOf(result: OrderCreationResult): Identifier | undefined {
  const order = result.order;
  const id = order && typeof order === 'object' ? (order as { id?: unknown }).id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
}

/**
 * The purchase panel over the product screen: picker, checkout, address panels, payment method
 * and result cards in one modal. The cards are made afresh at every opening; the order of a
 * failed payment and the result card outlive the modal.
 */
export const BuyProductView = forwardRef<BuyProductViewHandle, BuyProductViewProps>(
  function BuyProductView({ product, goodsId, crowdId, token, router, onSharePress }, ref) {
    const [isOpen, setIsOpen] = useState(false);
    const [openings, setOpenings] = useState(0);
    const [hasAddAddress, setHasAddAddress] = useState(false);
    const [hasResult, setHasResult] = useState(false);
    const [addresses, setAddresses] = useState<AddressRecord[]>([]);
    // Read by the address panels' events, which may come before a redraw.
    const addressesRef = useRef<AddressRecord[]>([]);
    const replaceAddresses = useCallback((list: AddressRecord[]) => {
      addressesRef.current = list;
      setAddresses(list);
    }, []);
    // The order whose payment failed here: the next order from this panel takes it over.
    const orderId = useRef<Identifier | undefined>(undefined);
    const isPaying = useRef(false);
    const beginSubmission = useSubmitting();

    const picker = useRef<ProductsAttributeViewHandle>(null);
    const checkout = useRef<OrderSettlementViewHandle>(null);
    const addressList = useRef<AddressListViewHandle>(null);
    const payment = useRef<PaymentViewHandle>(null);

    // Told once the panel is gone, so that the toast lands on what is shown next (the share
    // sheet) and does not vanish with the panel's own toast host.
    const [paidNotices, setPaidNotices] = useState(0);
    useEffect(() => {
      if (paidNotices > 0) Toast.show('支付成功');
    }, [paidNotices]);

    useEffect(() => {
      WeChat.registerApp(settings.wechatAppId).catch(() => undefined);
    }, []);

    useImperativeHandle(
      ref,
      () => ({
        showModal() {
          replaceAddresses([]);
          setOpenings((count) => count + 1);
          setIsOpen(true);
        },
      }),
      [replaceAddresses],
    );

    const close = useCallback(() => setIsOpen(false), []);

    const pay = (order: CheckoutOrder) => {
      if (isPaying.current) return;
      const endSubmission = beginSubmission();
      if (!endSubmission) return;
      ProductsApi.ordersCreate(
        token,
        { sku_id: order.sku.sku_id as Identifier },
        order.address.id,
        goodsId,
        order.count,
        payTypeOf(order.payment),
        orderId.current,
        order.remark,
        crowdId,
        (result: OrderCreationResult) => {
          // The answer names the order; one sent along was taken over when it names none.
          const payingOrderId = orderIdOf(result) ?? orderId.current;
          isPaying.current = true;
          PaymentBridge.pay(
            result.pay_charge,
            () => {
              isPaying.current = false;
              orderId.current = undefined;
              setPaidNotices((count) => count + 1);
              checkout.current?.hidden();
              setHasResult(false);
              setIsOpen(false);
              onSharePress(SHARETYPE.paysuccess);
            },
            () => {
              isPaying.current = false;
              checkout.current?.hidden();
              orderId.current = payingOrderId;
              setHasResult(true);
              Toast.show('支付失败');
            },
            orderPaidCheck(payingOrderId),
          );
        },
        endSubmission,
      );
    };

    const deleteAddress = (id: Identifier) => {
      AddressApi.addressDelete(token, id, () => {
        const kept = addressesRef.current.filter((entry) => String(entry.id) !== String(id));
        replaceAddresses(kept);
        addressList.current?.show([...kept]);
      });
    };

    const addressCreated = (record: AddressRecord) => {
      const next = [record, ...addressesRef.current];
      replaceAddresses(next);
      addressList.current?.show(next);
      setHasAddAddress(false);
    };

    const closeResult = () => {
      setHasResult(false);
      setIsOpen(false);
      router.pop();
    };

    return (
      <Modal
        transparent
        visible={isOpen}
        animationType="none"
        onRequestClose={close}
        accessibilityLabel="购买商品"
      >
        <View style={styles.veil}>
          {isOpen ? (
            // Focusable itself: when a sheet over the panel closes, the web's modal focus trap
            // takes the panel's first focusable element, and focusing a control of a hidden
            // address panel would scroll the whole stack sideways.
            <View key={openings} style={styles.stack} tabIndex={-1}>
              <ProductsAttributeView
                ref={picker}
                product={product}
                goodsId={goodsId}
                onClosePress={close}
                onNextStepPress={(count, sku) => {
                  picker.current?.hidden();
                  checkout.current?.show(product, count, sku);
                }}
              />
              <OrderSettlementView
                ref={checkout}
                token={token}
                address={addresses}
                onAddressLoaded={replaceAddresses}
                onBackPress={() => {
                  picker.current?.show();
                  checkout.current?.hidden();
                }}
                onAddressPress={(list) => {
                  addressList.current?.show(list);
                  checkout.current?.hidden();
                }}
                onPaymentPress={(identifier) => payment.current?.show(identifier)}
                onPayPress={pay}
              />
              <AddressListView
                ref={addressList}
                onAddressListViewCancelPress={() => {
                  checkout.current?.onyShow();
                  addressList.current?.hidden();
                }}
                onAddressItemPress={(record) => {
                  checkout.current?.setSelectAddress(record);
                  addressList.current?.hidden();
                }}
                onAddAddressPress={() => {
                  setHasAddAddress(true);
                  addressList.current?.hidden();
                }}
                onDeleteAddrPress={deleteAddress}
              />
              {hasAddAddress ? (
                <AddAddressView
                  token={token}
                  onAddAddressViewCancelPress={() => {
                    setHasAddAddress(false);
                    addressList.current?.show();
                  }}
                  addressCreatSuccess={addressCreated}
                />
              ) : null}
              <PaymentView
                ref={payment}
                onBackPress={() => payment.current?.hidden()}
                onConfirmPaymentPress={(identifier) => {
                  checkout.current?.changePayment(identifier);
                  payment.current?.hidden();
                }}
              />
              {hasResult ? <PayResultView closePaySuccess={closeResult} /> : null}
            </View>
          ) : null}
          {/* Toasts of the panel show over it (iOS, web). */}
          <ToastHost />
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: '#000a' },
  // As wide as the app (the phone frame on a wide browser window); hidden cards stay outside.
  stack: { flex: 1, width: deviceWidth, alignSelf: 'center', overflow: 'hidden' },
});
