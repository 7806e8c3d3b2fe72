/*
 * Shows one order and offers what its state allows: paying, after-sales service, a product review,
 * an address change. Each return to view runs `load`, whose accepted answer becomes the `order`
 * state; steps, buttons, numbers and amount are derived from that state while rendering. The
 * button handlers read the same `order`, and both a successful payment and the address modal go
 * back through `load`, so the page changes by rereading the order rather than by patching it. Refs
 * hold what late callbacks must check: whether the screen is still mounted, which load is newest
 * and whether a payment is running.
 */
import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isPlainObject, type PlainObject } from '../core/http/apiFeedback';
import { px } from '../core/metrics/ScreenMetrics';
import { useWillFocus } from '../core/navigation/focusEvents';
import type { ScreenProps } from '../core/navigation/registerScreens';
import { PaymentBridge } from '../core/platform/PaymentBridge';
import { useUser } from '../core/state/hooks';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Icon, type IconName } from '../core/widgets/Icon';
import { LoadingOverlay } from '../core/widgets/LoadingOverlay';
import { orderDetailStyles } from '../core/widgets/sharedStyles';
import { Text } from '../core/widgets/Text';
import { Toast } from '../core/widgets/Toast';
import { useSubmitting } from '../core/widgets/useSubmitting';
import type { OrderDetailModalHandle } from './address/addressTypes';
import { OrderDetailModal } from './address/OrderDetailModal';
import { OrderApi } from './OrderApi';
import { orderPaidCheck } from './orderPaidCheck';
import { OrderProductBlock } from './OrderProductBlock';
import {
  amountText,
  commentRouteParams,
  displayText,
  firstLine,
  type OrderButton,
  orderNumbers,
  orderStateView,
  productRouteParams,
  repayType,
  type StateStep,
} from './orders.helpers';

/**
 * Paired by position with the steps that `orderStateView` returns, so reordering this list puts
 * icons under the wrong step. It has four entries, matching the quarter width that `styles.step`
 * gives each column.
 */
const STEP_ICONS: readonly IconName[] = [
  'md|account-balance-wallet',
  'md|inventory',
  'md|local-shipping',
  'md|check-circle',
];
/**
 * Text and icon have their own colour pairs because a step carries separate `isTextLit` and
 * `isIconLit` flags.
 */
const LIT_TEXT = '#1A1A1A';
const UNLIT_TEXT = '#C4C4C4';
const LIT_ICON = '#6A88F7';
const UNLIT_ICON = '#D8D8D8';

/** One order: address, state, product, amount, numbers, and what its state allows. */
export function OrderDetailController({
  order_id: orderId = '',
  router,
  navigation,
}: ScreenProps<'OrderDetailController'>) {
  const { token = '' } = useUser();
  // Null means that no load has been accepted yet and shows the overlay. An empty object is
  // different: it is truthy, so the page renders with blank data.
  const [order, setOrder] = useState<PlainObject | null>(null);
  const begin = useSubmitting();
  const modal = useRef<OrderDetailModalHandle>(null);
  const insets = useSafeAreaInsets();
  // A ref and not state, because request and payment callbacks created in an earlier render must
  // see the current value, and changing it needs no render.
  const isOpen = useRef(true);
  // Number of the newest load; an answer carrying a lower number is dropped.
  const latestLoad = useRef(0);
  // Covers the whole payment. The handle from `begin` is released as soon as the repay request is
  // answered, while the payment itself may still be running, so that handle alone would let a
  // second press start another charge.
  const isPaying = useRef(false);

  useEffect(() => {
    // Set here as well as in `useRef`: when React runs the effect again on the same instance, as
    // Strict Mode does in development, the cleanup has already set it to false and the callbacks
    // would otherwise ignore all answers.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);

  // Keeps its identity until the token, order or router changes, so the focus hook and the modal
  // receive the same function across ordinary renders.
  const load = useCallback(() => {
    // Only the latest load counts: an earlier answer arriving late must not win.
    latestLoad.current += 1;
    // Captured per call. If the screen loads with ticket 1 and regains focus before the answer,
    // the second call takes ticket 2; answer 1 then finds 1 !== 2 and returns, whichever of the
    // two arrives first.
    const ticket = latestLoad.current;
    OrderApi.getOrderDetails(
      token,
      orderId,
      (result) => {
        if (!isOpen.current || ticket !== latestLoad.current) return;
        // An answer that is not an object still ends the loading state, since `{}` passes the
        // `!order` check below.
        setOrder(isPlainObject(result) ? result : {});
      },
      () => {
        // A failure of the newest load leaves the screen, even when an earlier load had already
        // filled it. An overtaken load must not do this, or it would close a page whose newer
        // answer is fine.
        if (isOpen.current && ticket === latestLoad.current) router.pop();
      },
    );
  }, [token, orderId, router]);

  // Loads when the screen opens and again whenever it comes back into view.
  useWillFocus(navigation, load);

  // Asks the backend for a charge and hands it to the payment bridge. `end` closes the request
  // phase and `settled` the payment phase, so each way out has to run both.
  const repay = useCallback(() => {
    if (!order || isPaying.current) return;
    const end = begin();
    if (!end) return;
    // Set after `begin` has agreed: setting it before the early return would leave it true with no
    // callback to clear it.
    isPaying.current = true;
    const settled = () => {
      isPaying.current = false;
    };
    OrderApi.ordersRepay(
      token,
      orderId,
      repayType(order),
      (result) => {
        // Released before the bridge is called, so the submitting state does not last through the
        // payment; `isPaying` goes on blocking repeated presses.
        end();
        const charge = isPlainObject(result) ? (result as PlainObject).pay_charge : undefined;
        const fail = () => {
          settled();
          Toast.show('支付失败');
        };
        // An answer without a charge has nothing to pay with.
        if (!isPlainObject(charge)) {
          // Clears `isPaying` as well as showing the toast, so the user can press the button
          // again.
          fail();
          return;
        }
        // The bridge's failure callback does not cover an exception thrown by the call itself.
        // Without the catch, `isPaying` would stay true and block each later press while this
        // screen is mounted.
        try {
          PaymentBridge.pay(
            charge,
            () => {
              // The flag and the toast do not depend on the screen being mounted, but the reload
              // does: with the screen gone there is no state left to refresh.
              settled();
              Toast.show('支付成功');
              if (isOpen.current) load();
            },
            fail,
            orderPaidCheck(orderId),
          );
        } catch (error) {
          console.debug('The payment did not start', error);
          fail();
        }
      },
      () => {
        // No toast is shown from here; both guards are simply released so that payment can be
        // tried again.
        end();
        settled();
      },
    );
  }, [order, begin, token, orderId, load]);

  // Shared by the product block, the product link and the review button, so all three refer to the
  // same order line. It runs before the loading check and therefore also receives a null order.
  const line = useMemo(() => firstLine(order), [order]);

  const openProduct = useCallback(() => {
    // When the line yields no params, the press does nothing instead of opening a product page
    // without a product.
    const params = productRouteParams(line);
    if (params) router.navigate('ProductController', params);
  }, [line, router]);

  // The button's visible label is also its action code, so a label changed in the helpers must be
  // changed here too. A label outside these three falls through without effect.
  const pressButton = useCallback(
    (button: OrderButton) => {
      if (button === '立即支付') repay();
      else if (button === '申请售后') {
        // The fallback satisfies the type: buttons are rendered after the null check below, so an
        // order exists by the time one is pressed.
        router.navigate('ApplyForAfterSaleController', { orderDetails: order ?? {}, orderId });
      } else if (button === '晒单') {
        const params = commentRouteParams(line);
        if (params) router.navigate('ProductCommentController', params);
      }
    },
    [repay, router, order, orderId, line],
  );

  // Has to stay below the hooks. React needs the same hooks in the same order on each render, and
  // an earlier return would skip some of them until the order arrives.
  if (!order) {
    return (
      <View style={orderDetailStyles.page}>
        <LoadingOverlay title="加载中..." />
      </View>
    );
  }

  const { steps, buttons } = orderStateView(order);
  const numbers = orderNumbers(order);
  // A payment part that is not an object becomes an empty one, so reading `paytype` below cannot
  // throw.
  const pay = isPlainObject(order.pay) ? order.pay : {};

  return (
    <View style={orderDetailStyles.page}>
      <ScrollView contentContainerStyle={{ paddingBottom: px(90) + insets.bottom }}>
        <View style={orderDetailStyles.card}>
          <View style={orderDetailStyles.addressBlock}>
            <Icon name="md|location-on" size={px(20)} style={styles.locationIcon} />
            <View style={styles.addressTexts}>
              <Text style={orderDetailStyles.addressText}>
                {displayText(order.name) + ' ' + displayText(order.mobile)}
              </Text>
              <Text style={styles.location}>{displayText(order.location)}</Text>
            </View>
            {order.can_update ? (
              <DebouncedTouchable
                accessibilityRole="button"
                accessibilityLabel="修改地址"
                hitSlop={EDIT_SLOP}
                onPress={() => modal.current?.showModal()}
              >
                <Icon name="md|edit" size={px(18)} color="#87888E" />
              </DebouncedTouchable>
            ) : null}
          </View>
        </View>

        <View style={[orderDetailStyles.card, styles.strip]}>
          {steps.map((step, index) => (
            <StateStepView key={index} step={step} icon={STEP_ICONS[index]} />
          ))}
        </View>

        <View style={orderDetailStyles.card}>
          <OrderProductBlock line={line} onPicturePress={openProduct}>
            {buttons.map((button) => (
              <ActionButton key={button} button={button} onPress={pressButton} />
            ))}
          </OrderProductBlock>
          <View style={[orderDetailStyles.separator, styles.rule]} />
          <View style={styles.amountRow}>
            <View>
              <Text style={styles.amountTitle}>实付款</Text>
              <Text style={styles.payType}>{displayText(pay.paytype)}</Text>
            </View>
            <Text style={styles.amount}>{amountText(order)}</Text>
          </View>
        </View>

        <View style={orderDetailStyles.card}>
          <View style={orderDetailStyles.orderRow}>
            <Text style={orderDetailStyles.orderText}>{'订单时间：' + numbers.createTime}</Text>
          </View>
          <View style={orderDetailStyles.orderRow}>
            <Text style={orderDetailStyles.orderText}>{'订单号：' + numbers.orderSn}</Text>
            <CopyButton label="复制订单号" text={numbers.orderSn} />
          </View>
          <View style={orderDetailStyles.orderRow}>
            <Text style={orderDetailStyles.orderText}>
              {'物流单号：' + (numbers.trackingNumber || '暂无数据')}
            </Text>
            {numbers.trackingNumber ? (
              <CopyButton label="复制物流单号" text={numbers.trackingNumber} />
            ) : null}
          </View>
        </View>
      </ScrollView>

      <DebouncedTouchable
        accessibilityRole="button"
        accessibilityLabel="联系客服"
        style={[styles.service, { bottom: px(30) + insets.bottom }]}
        onPress={() => router.navigate('ContactUsPage')}
      >
        <Icon name="md|headset-mic" size={px(26)} color="#FFFFFF" />
      </DebouncedTouchable>

      <OrderDetailModal ref={modal} token={token} orderId={orderId} reloadOrder={load} />
    </View>
  );
}

OrderDetailController.navigator = { title: '订单详情' };

/**
 * One column of the state strip. Lit text is also reported as the selected state and through the
 * test id, so the state is not carried by colour alone.
 */
const StateStepView = memo(function StateStepView({
  step,
  icon,
}: {
  step: StateStep;
  icon: IconName;
}) {
  return (
    <View
      style={styles.step}
      accessibilityLabel={step.text}
      accessibilityState={{ selected: step.isTextLit }}
      testID={step.isTextLit ? 'state-step-lit' : 'state-step'}
    >
      <Text style={[styles.stepText, { color: step.isTextLit ? LIT_TEXT : UNLIT_TEXT }]}>
        {step.text}
      </Text>
      <Icon
        name={icon}
        size={px(22)}
        color={step.isIconLit ? LIT_ICON : UNLIT_ICON}
        testID={step.isIconLit ? 'state-icon-lit' : 'state-icon'}
      />
    </View>
  );
});

const ActionButton = memo(function ActionButton({
  button,
  onPress,
}: {
  button: OrderButton;
  /**
   * Gets the label back, which lets the parent pass one stable handler to all buttons instead of a
   * new closure for each; `memo` can then skip unchanged buttons.
   */
  onPress: (button: OrderButton) => void;
}) {
  // The review button gets the blue border and text; the others keep the neutral style.
  const isBlue = button === '晒单';
  return (
    <DebouncedTouchable
      accessibilityRole="button"
      accessibilityLabel={button}
      style={[styles.action, isBlue ? styles.actionBlue : null]}
      onPress={() => onPress(button)}
    >
      <Text style={[styles.actionText, isBlue ? styles.actionTextBlue : null]}>{button}</Text>
    </DebouncedTouchable>
  );
});

function CopyButton({ label, text }: { label: string; text: string }) {
  const copy = () => {
    Toast.show('已复制到粘贴板');
    // The write is asynchronous and may reject; the catch logs that instead of leaving an
    // unhandled rejection.
    Clipboard.setStringAsync(String(text)).catch((error: unknown) => {
      console.debug('The clipboard refused the text', error);
    });
  };
  return (
    <DebouncedTouchable accessibilityRole="button" accessibilityLabel={label} onPress={copy}>
      <Text style={orderDetailStyles.copyLink}>复制</Text>
    </DebouncedTouchable>
  );
}

/**
 * Widens the touch area of the small edit icon by 20 on each side, 40 in total both across and
 * down. Being a module constant, it is the same object on every render.
 */
const EDIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/**
 * Some sizes depend on each other. The service button sits 30 above the inset and is 50 high, so
 * it reaches 80; the scroll content's bottom padding of 90 lets the last card clear it by 10. Four
 * steps of 25% fill the strip, which is why its horizontal padding is 0. A radius of half the
 * height gives the round ends: 14 for 28, 25 for 50.
 */
const styles = StyleSheet.create({
  locationIcon: { marginRight: px(10) },
  addressTexts: { flex: 1, marginRight: px(10) },
  location: { marginTop: px(4), fontSize: px(12), color: '#87888E', lineHeight: px(18) },
  strip: { flexDirection: 'row', paddingHorizontal: 0 },
  step: { width: '25%', alignItems: 'center' },
  stepText: { fontSize: px(12), marginBottom: px(8) },
  action: {
    marginLeft: px(8),
    paddingHorizontal: px(12),
    height: px(28),
    borderRadius: px(14),
    borderWidth: 1,
    borderColor: '#C4C4C4',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionBlue: { borderColor: '#6A88F7' },
  actionText: { fontSize: px(12), color: '#1A1A1A' },
  actionTextBlue: { color: '#6A88F7' },
  rule: { marginTop: px(12) },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: px(12),
  },
  amountTitle: { fontSize: px(14), color: '#1A1A1A' },
  payType: { marginTop: px(2), fontSize: px(10), color: '#87888E' },
  amount: { fontSize: px(16), color: '#1A1A1A', fontWeight: '600' },
  service: {
    position: 'absolute',
    right: px(20),
    width: px(50),
    height: px(50),
    borderRadius: px(25),
    backgroundColor: '#1A1A1A',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
