import { StyleSheet, View } from 'react-native';

import { px } from '../metrics/ScreenMetrics';
import { Text } from '../widgets/Text';
import type { HeaderDeclaration } from './headerDeclaration';

/**
 * A stand-in for a screen that its feature has not delivered yet, registered under its final
 * route name and header, so that the feature later swaps one line of its route table.
 */
export function placeholder<Props extends { route: { name: string } }>(
  name: string,
  navigator?: HeaderDeclaration,
) {
  function Placeholder({ route }: Props) {
    return (
      <View style={styles.page}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  Placeholder.navigator = navigator;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: px(16), color: '#1B1B1B' },
});
