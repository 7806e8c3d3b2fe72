import {
  createNavigatorFactory,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type SceneProps = {
  render: () => ReactNode;
  contentStyle: NativeStackNavigationOptions['contentStyle'];
  isVisible: boolean;
};

// Only the top screen shows; the ones beneath stay mounted, out of layout and out of reach.
const StackScene = memo(function StackScene({ render, contentStyle, isVisible }: SceneProps) {
  return (
    <View
      style={[styles.scene, contentStyle, !isVisible && styles.hidden]}
      aria-hidden={!isVisible}
    >
      {render()}
    </View>
  );
});

/**
 * The browser's stack: the stack router with every screen in an absolutely filled view of its own,
 * over the view that holds the navigator. The native stack's web view adds a frame-size provider,
 * a header host and their measuring on top of this, none of which our screens use (they draw their
 * own headers).
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  return (
    <NavigationContent>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        return (
          <StackScene
            key={route.key}
            render={descriptor.render}
            contentStyle={descriptor.options.contentStyle}
            isVisible={index === state.index}
          />
        );
      })}
    </NavigationContent>
  );
}

// The same navigator type as the phones' stack, so screens see one navigation prop.
export const createStackNavigator = ((config?: unknown) =>
  createNavigatorFactory(WebStackNavigator)(
    config as never,
  )) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
