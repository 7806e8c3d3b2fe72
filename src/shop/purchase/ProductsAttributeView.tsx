/*
 * Lets the user settle on a specification and a quantity before checkout. Option groups and
 * specifications are loaded by `goodsId`, and one in stock is preselected. The selected `Sku` is
 * the single source for the marked options, price, picture and checks: `choiceOf` derives the
 * marks from it, and `optionAvailability` turns a press back into a `Sku`. The stock rules sit in
 * the helpers; the component stores their outcome or shows their refusal as a toast.
 */
import { Image } from 'expo-image';
import { forwardRef, memo, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getImageUrl } from '../../core/http/HttpClient';
import { DeviceConstants } from '../../core/metrics/DeviceConstants';
import type { Identifier } from '../../core/navigation/routes';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import { Toast } from '../../core/widgets/Toast';
import { ProductsApi } from '../ProductsApi';
import { PanelButton, PanelCard, PanelHeader } from './PanelCard';
import {
  type AttributeGroup,
  choiceOf,
  firstSkuInStock,
  groupOptions,
  groupTitle,
  nextStepRefusal,
  optionAvailability,
  optionText,
  readSpecifications,
  type Sku,
  skuPicture,
  stepQuantity,
  unitPrice,
} from './purchase.helpers';

/**
 * Both change visibility only, so the choice and quantity survive the trip to checkout and back.
 */
export type ProductsAttributeViewHandle = { show: () => void; hidden: () => void };

type Props = {
  /**
   * Gives the name, and is passed along with the selected specification when price and picture are
   * looked up.
   */
  product: Record<string, unknown>;
  goodsId: Identifier;
  /**
   * Called only with a specification that passed `nextStepRefusal`, never with null.
   */
  onNextStepPress: (count: number, sku: Sku) => void;
  onClosePress: () => void;
};

type OptionButtonProps = {
  text: string;
  isSelected: boolean;
  isAvailable: boolean;
  onPress: (text: string) => void;
};

const OptionButton = memo(function OptionButton({
  text,
  isSelected,
  isAvailable,
  onPress,
}: OptionButtonProps) {
  // Availability is tested first, so an option that is both selected and unavailable looks grey,
  // not black. The text style below must test in the same order, or white text could land on the
  // grey ground.
  const look = !isAvailable ? styles.unavailable : isSelected ? styles.selected : styles.option;
  const textLook = !isAvailable
    ? styles.unavailableText
    : isSelected
      ? styles.selectedText
      : styles.optionText;
  return (
    <DebouncedTouchable
      needWaite={false}
      // One choice of its group: a radio, checked when it is the current choice. Not
      // "disabled": a greyed option still answers a press, with "库存不足".
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ checked: isSelected }}
      accessibilityHint={isAvailable ? undefined : '库存不足'}
      style={[styles.optionButton, look]}
      onPress={() => onPress(text)}
    >
      <Text style={[styles.optionLabel, textLook]}>{text}</Text>
    </DebouncedTouchable>
  );
});

/** The specification picker: an option row per group, the quantity and "下一步". */
export const ProductsAttributeView = forwardRef<ProductsAttributeViewHandle, Props>(
  function ProductsAttributeView({ product, goodsId, onNextStepPress, onClosePress }, ref) {
    // Empty until the answer arrives; the card then shows no option rows, only the product and the
    // quantity.
    const [groups, setGroups] = useState<AttributeGroup[]>([]);
    const [skus, setSkus] = useState<Sku[]>([]);
    // Null at least until the specifications have loaded, so the helpers that take it must accept
    // null.
    const [selectedProduct, setSelectedProduct] = useState<Sku | null>(null);
    const [count, setCount] = useState(1);
    // Starts shown, unlike the checkout and payment cards, because this is the first card of a
    // newly opened panel.
    const [isShown, setIsShown] = useState(true);

    useImperativeHandle(
      ref,
      () => ({ show: () => setIsShown(true), hidden: () => setIsShown(false) }),
      [],
    );

    // Loads once per `goodsId`. Groups and specifications are set from the same answer, so they
    // match each other.
    useEffect(() => {
      let isLive = true;
      ProductsApi.getProductsAttribute(goodsId, (data) => {
        if (!isLive) return;
        const read = readSpecifications(data);
        setGroups(read.groups);
        setSkus(read.skus);
        // Reads `read.skus`, not the `skus` state, which still holds the previous list during this
        // callback.
        setSelectedProduct(firstSkuInStock(read.skus));
      });
      // Keeps a late answer for a former product from replacing the data of the current one.
      return () => {
        isLive = false;
      };
    }, [goodsId]);

    // Maps a group title to the chosen option's text. It is derived, not stored, so it cannot
    // drift from the selected specification.
    const choice = useMemo(() => choiceOf(groups, selectedProduct), [groups, selectedProduct]);

    // Swaps the whole specification, not a single option. With Red and M chosen, pressing L asks
    // `optionAvailability` about L in its group given that choice; if available, the returned
    // `Sku` is selected and `choice` is worked out again from it. An unavailable option leaves the
    // selection as it was.
    const pressOption = (title: string, text: string) => {
      const { isAvailable, sku } = optionAvailability(groups, skus, choice, title, text);
      if (!isAvailable) {
        Toast.show('库存不足');
        return;
      }
      setSelectedProduct(sku);
    };

    // The helper answers with either a toast or a new count. A refused step therefore leaves the
    // quantity unchanged, and the limits are decided in `stepQuantity` alone.
    const step = (by: 1 | -1) => {
      const outcome = stepQuantity(count, by, selectedProduct);
      if ('toast' in outcome) Toast.show(outcome.toast);
      else setCount(outcome.count);
    };

    // The second test narrows the type; a null specification is not passed on even if the helper
    // gives no refusal.
    const nextStep = () => {
      const refusal = nextStepRefusal(selectedProduct);
      if (refusal) Toast.show(refusal);
      else if (selectedProduct) onNextStepPress(count, selectedProduct);
    };

    // An empty result makes the image source null below, leaving the grey ground of `picture` in
    // its place.
    const picture = getImageUrl(skuPicture(selectedProduct, product));
    const name = typeof product.name === 'string' ? product.name : '';

    // The price shown is for one piece and does not change with the quantity; the total appears at
    // checkout. Without a price only the currency sign is drawn.
    return (
      <PanelCard isShown={isShown} heightRatio={1.46} accessibilityLabel="选择属性">
        <PanelHeader title="选择属性" kind="close" onPress={onClosePress} />
        <View style={styles.productRow}>
          <View style={styles.productText}>
            <Text
              style={styles.price}
            >{`￥${String(unitPrice(selectedProduct, product) ?? '')}`}</Text>
            <Text style={styles.name} numberOfLines={2}>
              {name}
            </Text>
          </View>
          <Image
            source={picture ? { uri: picture } : null}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel="商品图片"
          />
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {groups.map((group, index) => {
            // Serves as heading and as the key into `choice`, so it must be the same text that
            // `choiceOf` uses. The index in the React key keeps two groups with equal titles
            // apart.
            const title = groupTitle(group);
            return (
              <View key={`${title}-${index}`} style={styles.group}>
                <Text style={styles.groupTitle}>{title}</Text>
                <View
                  style={styles.options}
                  accessibilityRole="radiogroup"
                  accessibilityLabel={title}
                >
                  {groupOptions(group).map((option, at) => {
                    // Options are identified by this text when marked and when pressed. Greying
                    // uses the same `optionAvailability` call as `pressOption`, so what looks
                    // unavailable is also what answers with the toast.
                    const text = optionText(option);
                    return (
                      <OptionButton
                        key={`${text}-${at}`}
                        text={text}
                        isSelected={choice.get(title) === text}
                        isAvailable={
                          optionAvailability(groups, skus, choice, title, text).isAvailable
                        }
                        onPress={(pressed) => pressOption(title, pressed)}
                      />
                    );
                  })}
                </View>
              </View>
            );
          })}
          <View style={styles.quantityRow}>
            <Text style={styles.groupTitle}>数量</Text>
            <View style={styles.stepper}>
              <DebouncedTouchable
                needWaite={false}
                accessibilityRole="button"
                accessibilityLabel="减少数量"
                style={styles.stepButton}
                onPress={() => step(-1)}
              >
                <Icon name="ion|remove" size={18} color="#333" />
              </DebouncedTouchable>
              <Text style={styles.count} accessibilityLabel="购买数量">
                {String(count)}
              </Text>
              <DebouncedTouchable
                needWaite={false}
                accessibilityRole="button"
                accessibilityLabel="增加数量"
                style={styles.stepButton}
                onPress={() => step(1)}
              >
                <Icon name="ion|add" size={18} color="#333" />
              </DebouncedTouchable>
            </View>
          </View>
        </ScrollView>
        <PanelButton label="下一步" onPress={nextStep} />
      </PanelCard>
    );
  },
);

/**
 * Option buttons carry their own top margin, which also spaces the lines when a group wraps. The
 * minimum width of `count` keeps the step buttons from shifting when the quantity goes from 9 to
 * 10.
 */
const styles = StyleSheet.create({
  productRow: {
    height: 80,
    marginHorizontal: 13,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  productText: { flex: 1, marginRight: 10 },
  price: { fontSize: 18, fontWeight: '700', color: '#333333' },
  name: { marginTop: 6, fontSize: 13, color: '#666666' },
  picture: { width: 80, height: 80, backgroundColor: '#F5F5F5', borderRadius: 4 },
  scroll: { flex: 1 },
  scrollContent: { paddingHorizontal: 13, paddingBottom: 16 },
  group: { marginTop: 14 },
  groupTitle: { fontSize: 12, fontWeight: '700', color: '#999999' },
  options: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  optionButton: {
    marginTop: 10,
    marginRight: 18,
    paddingVertical: 8,
    paddingHorizontal: 15,
    borderRadius: 4,
    borderWidth: DeviceConstants.borderWidth,
  },
  option: { backgroundColor: '#FFFFFF', borderColor: '#DDDDDD' },
  selected: { backgroundColor: '#333333', borderColor: '#333333' },
  unavailable: { backgroundColor: '#F0F0F0', borderColor: '#F0F0F0' },
  optionLabel: { fontSize: 12 },
  optionText: { color: '#424242' },
  selectedText: { color: '#FFFFFF' },
  unavailableText: { color: '#999999' },
  quantityRow: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  stepButton: {
    width: 32,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5F5F5',
    borderRadius: 4,
  },
  count: { minWidth: 40, textAlign: 'center', fontSize: 14, color: '#333333' },
});
