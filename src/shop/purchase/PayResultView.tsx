/*
 * Tells the user that the order is unpaid, in a card that is visible as soon as it mounts, so the
 * parent controls it by rendering it or not. The cross and the bottom button share one callback,
 * so both ways out end alike.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../core/widgets/Icon';
import { Text } from '../../core/widgets/Text';
import { PanelButton, PanelCard, PanelHeader } from './PanelCard';

/** The result card after a failed payment. */
export function PayResultView({ closePaySuccess }: { closePaySuccess: () => void }) {
  return (
    <PanelCard isShown heightRatio={0.61} accessibilityLabel="付款详情">
      <PanelHeader title="付款详情" kind="close" onPress={closePaySuccess} />
      <View style={styles.body}>
        <Icon name="ion|card-outline" size={30} color="#333333" />
        <Text style={styles.state}>未支付</Text>
      </View>
      <PanelButton label="我知道了" onPress={closePaySuccess} />
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  state: { marginLeft: 10, fontSize: 24, fontWeight: '600', color: '#333333' },
});
