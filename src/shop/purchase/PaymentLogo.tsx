import { StyleSheet, View } from 'react-native';

import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';

const LOGOS = {
  1: { glyph: 'ion|logo-alipay', color: '#1677FF', name: '支付宝' },
  2: { glyph: 'ion|logo-wechat', color: '#09BB07', name: '微信支付' },
} as const;

/** The logo of a payment method, 66 by 22: Alipay for 1, WeChat Pay otherwise. */
export function PaymentLogo({ method }: { method: number }) {
  const logo = method === 1 ? LOGOS[1] : LOGOS[2];
  return (
    <View style={styles.logo} accessible accessibilityLabel={logo.name}>
      <Icon name={logo.glyph} size={16} color={logo.color} />
      <Text style={[styles.name, { color: logo.color }]} numberOfLines={1}>
        {logo.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 66, height: 22, flexDirection: 'row', alignItems: 'center' },
  // The icon and four characters fit the 66 units on one line.
  name: { marginLeft: 3, fontSize: 11, fontWeight: '600' },
});
