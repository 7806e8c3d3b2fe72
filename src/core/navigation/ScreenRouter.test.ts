/*
 * Checks `ScreenRouter` and `chainFor` against a real `StackRouter`, without rendering any screen.
 * `createStack` holds the navigation state and offers the small handle that the router needs; each
 * dispatched action replaces that state. Tests open screens from the one on top, call a router
 * method and compare the route names that are left. A router keeps the chain it was built with, so
 * tests ask for a new one after each move unless an outdated chain is the point.
 */
import {
  type NavigationAction,
  type ParamListBase,
  type StackActionType,
  type StackNavigationState,
  StackRouter,
} from '@react-navigation/native';

import type { RouterChain } from './routes';
import { chainFor, ScreenRouter } from './ScreenRouter';

// A stack driven by the real stack router, so the router's actions are checked by their effect.
const routeNames = ['Home', 'List', 'Detail', 'Edit'];
const routerOptions = { routeNames, routeParamList: {}, routeGetIdList: {} };

/**
 * Builds an independent stack that starts at Home. The state lives in the closure, so `top`,
 * `routerOfTop` and `names` read the current value on each call.
 */
function createStack() {
  const router = StackRouter({});
  let state = router.getInitialState(routerOptions) as StackNavigationState<ParamListBase>;
  const navigation = {
    dispatch(action: NavigationAction) {
      // The stack router answers null for an action it does not handle; the state then stays as it
      // was.
      const next = router.getStateForAction(state, action as StackActionType, routerOptions);
      if (next) state = next as StackNavigationState<ParamListBase>;
    },
    getState: () => state,
  };
  const top = () => state.routes[state.index];
  /** The router of the top screen, with the chain its frame would build. */
  const routerOfTop = () => {
    const route = top();
    const params = route.params as { routerKeys?: RouterChain } | undefined;
    return new ScreenRouter(navigation, chainFor(params?.routerKeys, route.key, route.name));
  };
  const names = () => state.routes.map((route) => route.name);
  return { navigation, top, routerOfTop, names };
}

/** Opens the given routes one after another, each from the screen on top. */
function openAll(stack: ReturnType<typeof createStack>, ...routes: string[]) {
  // The router is fetched anew in each round, so every screen inherits the chain of the one opened
  // just before it. `from` records that opener's name.
  for (const name of routes) stack.routerOfTop().navigate(name, { from: stack.top().name });
}

describe('ScreenRouter', () => {
  it('opens a route with the opener chain and adds the new screen to it', () => {
    const stack = createStack();
    openAll(stack, 'List', 'Detail');
    expect(stack.names()).toEqual(['Home', 'List', 'Detail']);
    expect(stack.top().params).toMatchObject({ from: 'List' });
    expect(stack.routerOfTop().chain.map((entry) => entry.routeName)).toEqual([
      'Home',
      'List',
      'Detail',
    ]);
  });

  it('goes back to a route already in the stack and merges the new parameters', () => {
    const stack = createStack();
    stack.routerOfTop().navigate('List', { page: 1, sort: 'hot' });
    openAll(stack, 'Detail', 'Edit');
    // Edit hands over the chain Home, List, Detail, Edit. List finds its own key at index 1 of it,
    // keeps only Home before that and appends itself.
    stack.routerOfTop().navigate('List', { page: 2 });
    expect(stack.names()).toEqual(['Home', 'List']);
    // `sort` survives from the first opening because parameters are merged, while `page` is
    // overwritten.
    expect(stack.top().params).toMatchObject({ page: 2, sort: 'hot' });
    // The screen that was gone back to keeps a chain that ends with itself.
    expect(stack.routerOfTop().chain.map((entry) => entry.routeName)).toEqual(['Home', 'List']);
  });

  it.each([
    ['pop', (router: ScreenRouter) => router.pop(), ['Home', 'List', 'Detail']],
    ['popN(1)', (router: ScreenRouter) => router.popN(1), ['Home', 'List', 'Detail']],
    ['popN(2)', (router: ScreenRouter) => router.popN(2), ['Home', 'List']],
    ['popN(3)', (router: ScreenRouter) => router.popN(3), ['Home']],
    [
      'popN beyond the chain',
      (router: ScreenRouter) => router.popN(5),
      ['Home', 'List', 'Detail', 'Edit'],
    ],
    ['popN(0)', (router: ScreenRouter) => router.popN(0), ['Home', 'List', 'Detail', 'Edit']],
    ['popTo(List)', (router: ScreenRouter) => router.popTo('List'), ['Home', 'List']],
    [
      'popTo an unknown name',
      (router: ScreenRouter) => router.popTo('Nowhere'),
      ['Home', 'List', 'Detail', 'Edit'],
    ],
    [
      'popTo itself',
      (router: ScreenRouter) => router.popTo('Edit'),
      ['Home', 'List', 'Detail', 'Edit'],
    ],
    ['popToTop', (router: ScreenRouter) => router.popToTop(), ['Home']],
  ])('%s from Home > List > Detail > Edit', (_name, operate, expected) => {
    const stack = createStack();
    openAll(stack, 'List', 'Detail', 'Edit');
    // For example, `popN(2)` takes entry 4 - 2 = 2, Detail, and closes it with Edit above it.
    // `popN(5)` exceeds the chain's length of 4 and is ignored rather than cut down to 4.
    operate(stack.routerOfTop());
    expect(stack.names()).toEqual(expected);
  });

  it('popTo a name that occurs twice in the chain returns to the earlier one', () => {
    const stack = createStack();
    openAll(stack, 'List', 'Detail', 'Edit');
    // A chain can name a route twice (a screen pushed by other means); the earliest one wins.
    const [home, list, detail, edit] = stack.navigation.getState().routes;
    const chain: RouterChain = [
      { key: home.key, routeName: 'Home' },
      { key: list.key, routeName: 'List' },
      { key: detail.key, routeName: 'List' },
      { key: edit.key, routeName: 'Edit' },
    ];
    // The earliest List is entry 1, so entry 2 and everything above it closes. Choosing the later
    // List would close Edit alone and leave three screens.
    new ScreenRouter(stack.navigation, chain).popTo('List');
    expect(stack.names()).toEqual(['Home', 'List']);
  });

  it('does nothing at the first screen, and on a chain that holds only the screen itself', () => {
    const stack = createStack();
    stack.routerOfTop().popToTop();
    // Here `pop` does pass the length check, but its target is the stack's first route, which is
    // not closed.
    stack.routerOfTop().pop();
    expect(stack.names()).toEqual(['Home']);

    // A screen opened with the stack's own handle (a push message) has a chain of itself only.
    stack.navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'Detail' } });
    // With no `routerKeys` in its parameters, Detail's chain has one entry. `popToTop` needs two
    // and does nothing, while `popN(1)` still finds Detail in the stack and closes it.
    const router = stack.routerOfTop();
    router.popToTop();
    expect(stack.names()).toEqual(['Home', 'Detail']);
    router.popN(1);
    expect(stack.names()).toEqual(['Home']);
  });

  it('ignores chain entries whose screens are already closed', () => {
    const stack = createStack();
    openAll(stack, 'List', 'Detail');
    const staleRouter = stack.routerOfTop();
    stack.routerOfTop().popToTop();
    openAll(stack, 'Edit');
    // The outdated chain points at List, whose key has left the stack, so Edit must stay open.
    staleRouter.popN(2);
    expect(stack.names()).toEqual(['Home', 'Edit']);
  });
});
