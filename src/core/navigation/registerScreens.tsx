import type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  RouteProp,
  Router,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import {
  type ComponentType,
  createContext,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import type { Actions } from '../state/actions';
import { createStackBackGates } from './backPressGate';
import {
  hasHeader,
  type HeaderDeclaration,
  type HeaderOperations,
  headerTitle,
  resolveHeaderOperations,
} from './headerDeclaration';
import type { AppRouteName, AppRoutes, LoginRouteName, LoginRoutes, RouterChain } from './routes';
import type { ScreenHeader as ScreenHeaderView } from './ScreenHeader';
import { chainFor, ScreenRouter } from './ScreenRouter';
import { createStackNavigator } from './stackNavigator';

/** What a stack gives every one of its screens besides the route's own inputs. */
export type ScreenInputs = { actions: Actions };

const ScreenInputsContext = createContext<ScreenInputs | null>(null);

const noActions: Actions = {
  signIn: () => undefined,
  signOut: () => undefined,
  showLoginIn: () => undefined,
  hideLoginIn: () => undefined,
};

/** The inputs of a screen on a stack of the given parameter list. */
export type StackScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList & string,
> = Omit<NonNullable<ParamList[RouteName]>, 'routerKeys'> & {
  /** The chain of the screen that opened this one; empty for a screen opened otherwise. */
  routerKeys?: RouterChain;
  router: ScreenRouter<ParamList>;
  navigation: NativeStackNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
  actions: Actions;
  /** Receives the screen's operations named by its header declaration (`useImperativeHandle`). */
  ref?: Ref<unknown>;
};

/** What every screen of the main stack receives. */
export type ScreenProps<RouteName extends AppRouteName> = StackScreenProps<AppRoutes, RouteName>;
/** What every screen of the login stack receives. */
export type LoginScreenProps<RouteName extends LoginRouteName> = StackScreenProps<
  LoginRoutes,
  RouteName
>;

/** A screen component with its optional static header declaration. */
export type ScreenComponent<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList & string,
> = ComponentType<StackScreenProps<ParamList, RouteName>> & { navigator?: HeaderDeclaration };

type AnyScreen = ComponentType<Record<string, unknown>> & { navigator?: HeaderDeclaration };

/** One row of a route table. */
export type RouteEntry<ParamList extends ParamListBase> = {
  name: keyof ParamList & string;
  screen: AnyScreen;
  /** Whether the on-screen keyboard is dismissed when the screen closes. */
  dismissKeyboard: boolean;
};

export type RouteTable<ParamList extends ParamListBase> = readonly RouteEntry<ParamList>[];

/** Builds typed rows of a route table: `const appPage = pageFactory<AppRoutes>()`. */
export function pageFactory<ParamList extends ParamListBase>() {
  return <RouteName extends keyof ParamList & string>(
    name: RouteName,
    screen: ScreenComponent<ParamList, RouteName>,
    options: { dismissKeyboard: boolean },
  ): RouteEntry<ParamList> => ({
    name,
    screen: screen as unknown as AnyScreen,
    dismissKeyboard: options.dismissKeyboard,
  });
}

/** Opening a route already in the stack goes back to it and merges the parameters, whoever opens it. */
function goBackToOpenRoutes<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next =
        action.type === 'NAVIGATE' && typeof action.payload === 'object' && action.payload !== null
          ? ({ ...action, payload: { ...action.payload, pop: true, merge: true } } as Action)
          : action;
      return original.getStateForAction(state, next, options);
    },
  };
}

type FrameProps = {
  entry: RouteEntry<ParamListBase>;
  isFirst: boolean;
  backGateFor: () => () => boolean;
  navigation: NativeStackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

/** Wraps one screen: its router, its inputs, its header, and the keyboard rule. */
function ScreenFrame({ entry, isFirst, backGateFor, navigation, route }: FrameProps) {
  const inputs = useContext(ScreenInputsContext);
  const [acceptBackPress] = useState(backGateFor);
  const params = (route.params ?? {}) as Record<string, unknown> & {
    routerKeys?: RouterChain;
    title?: unknown;
  };
  const routerKeys = params.routerKeys;
  const chain = useMemo(
    () => chainFor(routerKeys, route.key, route.name),
    [routerKeys, route.key, route.name],
  );
  const router = useMemo(() => new ScreenRouter(navigation, chain), [navigation, chain]);

  const Screen = entry.screen;
  const declaration = Screen.navigator;
  const handle = useRef<unknown>(null);
  // The declared operations exist once the screen has first given its handle (a lazy screen's only
  // after its code has arrived); until then only the title shows. They are looked up once: each
  // call goes through the latest handle.
  const [operations, setOperations] = useState<HeaderOperations>({});
  const hasOperations = useRef(false);
  const attachHandle = useCallback(
    (value: unknown) => {
      handle.current = value;
      if (value === null || hasOperations.current || !declaration) return;
      hasOperations.current = true;
      setOperations(resolveHeaderOperations(declaration, () => handle.current));
    },
    [declaration],
  );

  const dismissKeyboard = entry.dismissKeyboard;
  useEffect(() => (dismissKeyboard ? () => Keyboard.dismiss() : undefined), [dismissKeyboard]);

  const goBack = useMemo(
    () =>
      isFirst
        ? undefined
        : () => {
            if (acceptBackPress() && navigation.canGoBack()) navigation.goBack();
          },
    [isFirst, acceptBackPress, navigation],
  );

  const withHeader = hasHeader(declaration, params);
  // Required here, not imported: an imported module runs when this one does, and the start's
  // first screen (the home screen) has no header.
  const ScreenHeader = withHeader
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./ScreenHeader') as { ScreenHeader: typeof ScreenHeaderView }).ScreenHeader
    : null;
  return (
    <View style={styles.frame}>
      {ScreenHeader ? (
        <ScreenHeader
          declaration={declaration}
          title={headerTitle(declaration, params)}
          operations={operations}
          onBack={goBack}
        />
      ) : null}
      <View style={styles.body} testID={`screen-${route.name}`}>
        <Screen
          {...params}
          router={router}
          navigation={navigation}
          route={route}
          actions={inputs?.actions ?? noActions}
          ref={attachHandle}
        />
      </View>
    </View>
  );
}

/**
 * Turns a route table into a stack: every screen wrapped in the frame, the first route the initial
 * screen. The returned navigator takes the stack-wide `actions`.
 */
export function registerScreens<ParamList extends ParamListBase>(table: RouteTable<ParamList>) {
  const Stack = createStackNavigator<ParamListBase>();
  const backGateFor = createStackBackGates();
  const framed = table.map((entry, index) => {
    const Framed = ({ navigation, route }: Pick<FrameProps, 'navigation' | 'route'>) => (
      <ScreenFrame
        entry={entry as RouteEntry<ParamListBase>}
        isFirst={index === 0}
        backGateFor={backGateFor}
        navigation={navigation}
        route={route}
      />
    );
    Framed.displayName = `Framed(${entry.name})`;
    return { name: entry.name, component: Framed };
  });
  const initialRouteName = table[0]?.name;

  function StackNavigator({ actions }: ScreenInputs) {
    const inputs = useMemo(() => ({ actions }), [actions]);
    return (
      <ScreenInputsContext.Provider value={inputs}>
        <Stack.Navigator
          initialRouteName={initialRouteName}
          UNSTABLE_router={goBackToOpenRoutes}
          screenOptions={{ headerShown: false, contentStyle: styles.content }}
        >
          {framed.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </ScreenInputsContext.Provider>
    );
  }
  return StackNavigator;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
  content: { backgroundColor: '#FFFFFF' },
});
