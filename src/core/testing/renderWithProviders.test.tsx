/*
 * Checks the test helper that renders a component inside the app's providers: which store it uses
 * and when it adds navigation. Two tiny components turn what the providers supply into text on the
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';

import { signIn } from '../state/actions';
import { useUser } from '../state/hooks';
import { createStoreWithState } from '../state/store';
import { Text } from '../widgets/Text';
import { renderWithProviders } from './renderWithProviders';

function UserName() {
  const { isSignIn, user } = useUser();
  return <Text>{isSignIn ? String(user.nick_name) : '未登录'}</Text>;
}

/**
 * `useNavigation` throws when no navigation container surrounds the component, so the text appears
 * just when the helper has added one.
 */
function NeedsNavigation() {
  useNavigation();
  return <Text>有导航</Text>;
}

describe('renderWithProviders', () => {
  it('renders with a fresh signed-out store by default', () => {
    renderWithProviders(<UserName />);
    expect(screen.getByText('未登录')).toBeTruthy();
  });

  it('takes a preloaded state, or a given store', () => {
    renderWithProviders(<UserName />, {
      preloadedState: { userStore: { isSignIn: true, user: { nick_name: '小明' } } },
    });
    expect(screen.getByText('小明')).toBeTruthy();

    const store = createStoreWithState();
    store.dispatch(signIn({ nick_name: '小红', phone: '13800000000' }));
    const result = renderWithProviders(<UserName />, { store });
    // The helper hands back the store it used, and this must be the given object itself, not a
    // copy.
    expect(result.store).toBe(store);
    expect(screen.getByText('小红')).toBeTruthy();
  });

  it('adds a navigation container when asked', () => {
    renderWithProviders(<NeedsNavigation />, { withNavigation: true });
    expect(screen.getByText('有导航')).toBeTruthy();
  });
});
