import { StyleSheet, View } from 'react-native';

import type {
  HomeFirstRouteProps,
  HomeFourthRouteProps,
  HomeSecondRouteProps,
  HomeThirdRouteProps,
} from '../core/home/tabInputs';
import { px } from '../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Text } from '../core/widgets/Text';

// Stand-ins for the tab contents until the shop and the profile deliver theirs; each takes exactly
// the inputs its tab is given, so a feature swaps one import line in the app's route table.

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

/** The user's display name: the first non-empty of the nickname set in the app, the backend's, WeChat's. */
function displayName(user: HomeFourthRouteProps['user']): string {
  for (const name of [user.user_nikename, user.nick_name, user.wx_name]) {
    if (typeof name === 'string' && name !== '') return name;
  }
  return '';
}

// Until the profile tab lands: the name line and the way to the settings.
export function HomeFourthRoute({ router, user, isSignIn, actions }: HomeFourthRouteProps) {
  const openSettings = () => {
    if (isSignIn) router.navigate('ProfileEditingController', {});
    else actions.showLoginIn();
  };
  return (
    <View style={[styles.pane, styles.dark]}>
      <DebouncedTouchable
        onPress={openSettings}
        accessibilityRole="button"
        accessibilityLabel="设置"
      >
        <Text style={[styles.name, styles.darkText]}>设置</Text>
      </DebouncedTouchable>
      <DebouncedTouchable onPress={openSettings} style={styles.nameLine}>
        <Text style={[styles.userName, styles.darkText]}>
          {isSignIn ? displayName(user) : '您还没有登录'}
        </Text>
      </DebouncedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  pane: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  dark: { backgroundColor: '#1B1B1B' },
  name: { fontSize: px(16), color: '#1B1B1B' },
  darkText: { color: '#FFFFFF' },
  nameLine: { marginTop: px(20) },
  userName: { fontSize: px(30) },
});
