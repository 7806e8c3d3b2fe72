import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { HeaderDeclaration } from './headerDeclaration';

/**
 * A screen whose code loads when it is first opened (its own chunk on the web). The header
 * declaration is given here, because the frame reads it before the chunk has arrived; a spinner
 * stands in while it loads.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<{ default: ComponentType<Props> }>,
  navigator?: HeaderDeclaration,
) {
  const Screen = lazy(load);
  function LazyScreen(props: Props) {
    return (
      <Suspense
        fallback={
          <View style={styles.loading} testID="screen-loading">
            <ActivityIndicator color="#1B1B1B" />
          </View>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.navigator = navigator;
  /** The screen's own module, for checking that the declaration given here matches its own. */
  LazyScreen.load = load;
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
