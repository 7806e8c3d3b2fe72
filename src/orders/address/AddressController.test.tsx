/*
 * Exercises the address book screen with the API mocked: opening the editor with the right preset,
 * the empty page, reading again after a save, and deletion. No request is made; each test takes
 * the callbacks the screen passed to the mock and calls them as the backend's answer would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { screenTestProps } from '../../core/testing/screenTestProps';
import { AddressApi } from './AddressApi';
import { AddressController } from './AddressController';

// Without a factory Jest replaces the static methods with mocks that return undefined, so the
// screen waits until a test calls its callbacks.
jest.mock('./AddressApi');
jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

beforeEach(() => jest.clearAllMocks());

/**
 * Renders the screen for a signed-in user and answers its first read. The settled callback runs
 * before the list, the same order the real API keeps.
 */
function openBook(answer: unknown) {
  const props = screenTestProps();
  renderWithProviders(<AddressController {...props.screen} />, {
    preloadedState: { userStore: { isSignIn: true, showLogInPage: false, user: { token: 'tk' } } },
  });
  const [token, onList, onSettled] = (AddressApi.getAddressList as jest.Mock).mock.calls[0];
  expect(token).toBe('tk');
  // `act` applies the state updates, so the queries that follow see the finished page.
  act(() => {
    onSettled();
    onList(answer);
  });
  return props;
}

/**
 * The entries differ in id, name and default flag but share one address, which is why a test can
 * expect its text twice.
 */
const entry = (id: number, isDefault: unknown) => ({
  id,
  nickname: `联系人${id}`,
  mobile: '13900000002',
  province: '上海',
  city: '上海',
  district: '浦东新区',
  address: '世纪大道100号',
  is_default: isDefault,
});

describe('AddressController', () => {
  // The preset ticks the default box when no listed address has it: flags 0, 0 give `is_default:
  // true`, while 0, 1 give an empty preset.
  it.each([
    ['no address is the default', [entry(1, 0), entry(2, 0)], { is_default: true }],
    ['one address is the default', [entry(1, 0), entry(2, 1)], {}],
  ])('"+ 新增地址" when %s opens the editor with its preset', (_case, list, preset) => {
    const { router } = openBook({ address: list });
    expect(screen.getAllByText('上海上海浦东新区世纪大道100号')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('+ 新增地址'));
    expect(router.navigate).toHaveBeenCalledWith('NewAddressController', {
      address: preset,
      addressCreatSuccess: expect.any(Function),
    });
  });

  it.each([
    ['an empty book', { address: [] }],
    ['an answer without a list', { address: null }],
  ])('shows %s with "添加收货地址", which opens the editor unticked', (_case, answer) => {
    const { router } = openBook(answer);
    expect(screen.queryByLabelText('+ 新增地址')).toBeNull();
    fireEvent.press(screen.getByLabelText('添加收货地址'));
    expect(router.navigate).toHaveBeenCalledWith('NewAddressController', {
      address: {},
      addressCreatSuccess: expect.any(Function),
    });
  });

  it('opens a row in the editor and reads the list again after a save', () => {
    const { router } = openBook({ address: [entry(1, 1)] });
    fireEvent.press(screen.getByLabelText('编辑地址 联系人1    13900000002'));
    const [, params] = router.navigate.mock.calls[0];
    expect(params.address).toEqual(entry(1, 1));
    // The screen ignores the saved record passed here and reads again: one read on opening plus
    // this one makes two.
    params.addressCreatSuccess({ id: 1 });
    expect(AddressApi.getAddressList).toHaveBeenCalledTimes(2);
  });

  it('deletes a swiped row at once and drops it from the list', () => {
    openBook({ address: [entry(1, 1), entry(2, 0)] });
    // Index 1 is the second row, the entry with id 2.
    fireEvent.press(screen.getAllByLabelText('删除')[1]);
    const [token, id, onDone, onSettled] = (AddressApi.addressDelete as jest.Mock).mock.calls[0];
    expect([token, id]).toEqual(['tk', 2]);
    act(() => {
      onSettled();
      onDone();
    });
    expect(screen.queryByLabelText('编辑地址 联系人2    13900000002')).toBeNull();
    expect(screen.getByLabelText('编辑地址 联系人1    13900000002')).toBeTruthy();
  });
});
