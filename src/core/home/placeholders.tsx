import { StyleSheet, View } from 'react-native';

import { px } from '../metrics/ScreenMetrics';
import { Text } from '../widgets/Text';
import type {
  HomeFirstRouteProps,
  HomeFourthRouteProps,
  HomeSecondRouteProps,
  HomeThirdRouteProps,
} from './tabInputs';

// Stand-ins for the tab contents until the shop and the profile deliver theirs; each takes exactly
// the inputs its tab is given, so a feature swaps one import line in NewHomePage.

function Pane({ name, dark = false }: { name: string; dark?: boolean }) {
  return (
    <View style={[styles.pane, dark ? styles.dark : null]}>
      <Text style={[styles.name, dark ? styles.darkText : null]}>{name}</Text>
    </View>
  );
}

export function HomeFirstRoute(_props: HomeFirstRouteProps) {
  return <Pane name="HomeFirstRoute" />;
}

export function HomeSecondRoute(_props: HomeSecondRouteProps) {
  return <Pane name="HomeSecondRoute" />;
}

export function HomeThirdRoute(_props: HomeThirdRouteProps) {
  return <Pane name="HomeThirdRoute" />;
}

export function HomeFourthRoute(_props: HomeFourthRouteProps) {
  return <Pane name="HomeFourthRoute" dark />;
}

const styles = StyleSheet.create({
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  dark: { backgroundColor: '#1B1B1B' },
  name: { fontSize: px(16), color: '#1B1B1B' },
  darkText: { color: '#FFFFFF' },
});
