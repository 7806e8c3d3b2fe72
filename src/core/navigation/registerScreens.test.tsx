/*
 * Drives a real stack of four small screens, built by `registerScreens`, through presses and
 * through the container's handle. The screens show their inputs as text and the focus hooks append
 * to the shared `events` list, so the tests read behaviour from those two places. Timers are fake:
 * after a press or a navigation the pending ones must be run before the result is checked.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType, createElement, type Ref, useImperativeHandle, useState } from 'react';
import { Keyboard, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Actions } from '../state/actions';
import { DebouncedTouchable } from '../widgets/DebouncedTouchable';
import { useWillBlur, useWillFocus } from './focusEvents';
import { lazyScreen } from './lazyScreen';
import { pageFactory, registerScreens, type StackScreenProps } from './registerScreens';

type TestRoutes = {
  Start: undefined;
  List: { title?: string; sort?: string; page?: number } | undefined;
  Form: undefined;
  LazyForm: undefined;
};

const page = pageFactory<TestRoutes>();
const events: string[] = [];

function Start({ router, navigation, actions }: StackScreenProps<TestRoutes, 'Start'>) {
  useWillFocus(navigation, () => events.push('Start will-focus'));
  useWillBlur(navigation, () => events.push('Start will-blur'));
  return (
    <View>
      <Text>起点</Text>
      <DebouncedTouchable onPress={() => router.navigate('List', { title: '键盘', sort: 'hot' })}>
        <Text>打开列表</Text>
      </DebouncedTouchable>
      <DebouncedTouchable onPress={actions.showLoginIn}>
        <Text>登录</Text>
      </DebouncedTouchable>
    </View>
  );
}

/**
 * `page` is renamed because the module's row factory already has that name. The text shows sort,
 * page and chain length, so one string reveals which parameters arrived or survived a merge.
 */
function List({
  router,
  sort,
  page: pageNumber,
  routerKeys,
}: StackScreenProps<TestRoutes, 'List'>) {
  return (
    <View>
      <Text>{`排序 ${sort ?? ''} 第${pageNumber ?? 1}页 来自${routerKeys?.length ?? 0}`}</Text>
      <DebouncedTouchable onPress={() => router.navigate('Form')} needWaite={false}>
        <Text>打开表单</Text>
      </DebouncedTouchable>
    </View>
  );
}

type FormHandle = { save: () => void };

function Form({
  router,
  ref,
}: StackScreenProps<TestRoutes, 'Form' | 'LazyForm'> & { ref?: Ref<unknown> }) {
  const [saved, setSaved] = useState(0);
  // Without a dependency list the handle is rebuilt on every render. The frame resolves the
  // operations once and goes through its latest handle, so `save` still works after such a
  // replacement.
  useImperativeHandle(ref, (): FormHandle => ({ save: () => setSaved((count) => count + 1) }));
  return (
    <View>
      <Text>{`已保存${saved}次`}</Text>
      <DebouncedTouchable onPress={() => router.navigate('List', { page: 2 })} needWaite={false}>
        <Text>再开列表</Text>
      </DebouncedTouchable>
    </View>
  );
}
Form.navigator = {
  title: '表单',
  rightButton: { showHeaderRight: true, text: '保存', onPress: 'save' },
};

/**
 * Hands every prop on, `ref` included; without it the handle of `Form` would not reach the frame
 * and the declared `save` could not be found.
 */
function WatchedForm(props: Parameters<typeof Form>[0]) {
  useWillFocus(props.navigation, () => events.push('LazyForm will-focus'));
  return createElement(Form as ComponentType<object>, props);
}

// Its code arrives after the frame has been drawn and the stack has told it of its focus.
const LazyForm = lazyScreen<StackScreenProps<TestRoutes, 'Form' | 'LazyForm'>>(
  () => new Promise((resolve) => setTimeout(() => resolve({ default: WatchedForm }), 100)),
  Form.navigator,
);

/**
 * Order matters: the first row becomes the initial route and gets no back action. The keyboard
 * flags differ on purpose, so that closing `Form` dismisses the keyboard while `List` would not.
 */
const TestStack = registerScreens<TestRoutes>([
  page('Start', Start, { dismissKeyboard: false }),
  page('List', List, { dismissKeyboard: false }),
  page('Form', Form, { dismissKeyboard: true }),
  page('LazyForm', LazyForm, { dismissKeyboard: true }),
]);

const actions: Actions = {
  signIn: jest.fn(),
  signOut: jest.fn(),
  showLoginIn: jest.fn(),
  hideLoginIn: jest.fn(),
};

const navigationRef = createNavigationContainerRef<TestRoutes>();

function renderStack() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <NavigationContainer ref={navigationRef}>
        <TestStack actions={actions} />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

async function settle() {
  await act(async () => {
    // Runs the timers already waiting but not those they set in turn, so a timer that keeps
    // renewing itself cannot hang a test.
    await jest.runOnlyPendingTimersAsync();
  });
}

async function press(text: string) {
  fireEvent.press(screen.getByText(text));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the array in place, since the screens' callbacks push to this same array.
  events.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('registerScreens', () => {
  it('gives the first route no header and every screen the stack-wide actions', async () => {
    renderStack();
    expect(await screen.findByText('起点')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
    await press('登录');
    expect(actions.showLoginIn).toHaveBeenCalled();
  });

  it('shows the title parameter with a back button, and the parameters as inputs', async () => {
    renderStack();
    await press('打开列表');
    expect(screen.getByText('键盘')).toBeTruthy();
    // `Start` was opened without a chain, so the one handed to `List` has a single entry; no page
    // was given, so it falls back to 1.
    expect(screen.getByText('排序 hot 第1页 来自1')).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });

  it('wires the declared right button to the screen operation it names', async () => {
    renderStack();
    await press('打开列表');
    await press('打开表单');
    expect(screen.getByText('表单')).toBeTruthy();
    await press('保存');
    expect(screen.getByText('已保存1次')).toBeTruthy();
  });

  it('gives a lazy screen its focus and its right button once its code has arrived', async () => {
    renderStack();
    await act(async () => navigationRef.navigate('LazyForm'));
    expect(screen.getByText('表单')).toBeTruthy();
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The code arrives after 100 ms, so 200 ms covers it; the async form also lets the loader's
    // promise settle.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    await settle();
    // The screen mounts too late for the stack's focus event, so this entry comes from the
    // zero-delay timer in `useWillFocus`. Exactly one entry also shows that the showing was not
    // counted twice.
    expect(events.filter((event) => event.startsWith('LazyForm'))).toEqual(['LazyForm will-focus']);
    await press('保存');
    expect(screen.getByText('已保存1次')).toBeTruthy();
    // Opened again, its code is there: the stack's own focus, once.
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate('LazyForm'));
    await settle();
    expect(events.filter((event) => event === 'LazyForm will-focus')).toHaveLength(2);
  });

  it('goes back to a route already open instead of stacking it, merging the parameters', async () => {
    renderStack();
    await press('打开列表');
    await press('打开表单');
    // The stack is Start, List, Form at this point. Navigating to `List` removes `Form` and merges
    // `{ page: 2 }` into the open route, so `sort` stays 'hot' while the page changes from 1 to 2.
    await press('再开列表');
    expect(screen.queryByText('已保存0次')).toBeNull();
    expect(screen.getByText(/^排序 hot 第2页/)).toBeTruthy();
  });

  it('tells screens when they are covered and uncovered, and dismisses the keyboard on close', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderStack();
    await press('打开列表');
    await press('打开表单');
    // Opening `Form` adds nothing, because `Start` was already covered by `List`.
    expect(events).toEqual(['Start will-focus', 'Start will-blur']);

    // Covered screens stay mounted with their headers, so `List` and `Form` each have a back
    // button; the last one belongs to the top screen.
    const backButtons = screen.getAllByLabelText('返回');
    fireEvent.press(backButtons[backButtons.length - 1]);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('排序 hot 第1页 来自1')).toBeTruthy();
    dismiss.mockRestore();
  });

  it('goes back to an open route also when opened with the stack handle (a push message)', async () => {
    renderStack();
    await press('打开列表');
    await press('打开表单');
    // This call bypasses `ScreenRouter`, so going back to the open `List` must come from the
    // stack's own router override.
    act(() => navigationRef.navigate('List', { page: 3 }));
    await settle();
    expect(screen.queryByText('已保存0次')).toBeNull();
    expect(screen.getByText(/^排序 hot 第3页/)).toBeTruthy();
  });

  it('gives each back button of a device its own 1000 ms limit', async () => {
    renderStack();
    await press('打开列表');
    await press('打开表单');
    // Moves the opening presses well over 1000 ms into the past, so they cannot affect the back
    // presses below.
    act(() => jest.advanceTimersByTime(2000));

    const pressTopBack = async () => {
      // Looked up anew for each press, since a closed screen takes its button with it.
      const buttons = screen.getAllByLabelText('返回');
      fireEvent.press(buttons[buttons.length - 1]);
      await settle();
    };
    await pressTopBack();
    expect(screen.queryByText('已保存0次')).toBeNull();
    // The list's own button has not been pressed yet: it acts at once.
    act(() => jest.advanceTimersByTime(300));
    // With one limit shared by the whole stack, this press would come too early and `List` would
    // stay open; each frame keeps its own gate in state.
    await pressTopBack();
    expect(screen.getByText('起点')).toBeTruthy();
  });
});
