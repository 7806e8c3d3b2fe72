/*
 * Draws the consent row: a tick box with its sentence, two links and the word between them. The
 * tick is kept by the caller: `isTicked` comes in, a press outside the links calls `onToggle`, and
 * the row changes when the caller renders it with the new value. The links hand their page to
 * `openSupportPage` and never touch the tick.
 */
import { StyleSheet, View } from 'react-native';

import { openSupportPage, SupportPage } from '../core/app/supportPages';
import { px } from '../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Icon } from '../core/widgets/Icon';
import { Text } from '../core/widgets/Text';

type Props = {
  /**
   * Decides the icon, its colour and the announced checkbox state together, so what is seen and
   * what is read out agree.
   */
  isTicked: boolean;
  /**
   * Gets no value, so the caller flips its own state, as the phone binding screen does with
   * `(ticked) => !ticked`.
   */
  onToggle: () => void;
};

/** The agreement tick with the two agreements; the links open the support site. */
export function AgreementLine({ isTicked, onToggle }: Props) {
  // The touchables are siblings, not nested, which keeps a press on a link from also counting as a
  // tick.
  return (
    <View style={styles.line}>
      <DebouncedTouchable
        style={styles.toggle}
        needWaite={false}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isTicked }}
        accessibilityLabel="同意协议"
        onPress={onToggle}
      >
        <Icon
          name={isTicked ? 'ion|checkmark-circle' : 'ion|ellipse-outline'}
          size={px(16)}
          color={isTicked ? '#1A1A1A' : '#C2C2C2'}
        />
        <Text style={styles.text}>我已认真阅读、理解并同意KESTRO</Text>
      </DebouncedTouchable>
      <DebouncedTouchable
        accessibilityRole="link"
        accessibilityLabel="《隐私政策》"
        onPress={() => openSupportPage(SupportPage.privacyPolicy)}
      >
        <Text style={styles.link}>《隐私政策》</Text>
      </DebouncedTouchable>
      {/* The word between the links ticks the box too; assistive technology has the box alone
          for it, so the line has one tick control. */}
      <DebouncedTouchable
        needWaite={false}
        accessible={false}
        focusable={false}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        onPress={onToggle}
      >
        <Text style={styles.plain}>与</Text>
      </DebouncedTouchable>
      <DebouncedTouchable
        accessibilityRole="link"
        accessibilityLabel="《用户协议》"
        onPress={() => openSupportPage(SupportPage.userAgreement)}
      >
        <Text style={styles.link}>《用户协议》</Text>
      </DebouncedTouchable>
    </View>
  );
}

/**
 * With `flexWrap` a narrow screen moves whole pieces to the next row.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: px(20),
  },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: px(4), fontSize: px(11), color: '#999999' },
  plain: { fontSize: px(11), color: '#999999' },
  link: { fontSize: px(11), color: '#1A1A1A' },
});
