/*
 * Drives the address book screen with a mocked API and checks what it shows and which requests it
 * sends. Each list read returns a deferred promise collected in `reads`, so a test decides when,
 * in what order and with what result the reads finish. Deletions are driven by taking the
 * callbacks out of the mock's recorded call and invoking them by hand. This makes overlaps between
 * a reload and a deletion repeatable without timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../core/http/HttpClient';
import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { deferred, screenTestProps, settle } from '../../core/testing/screenTestProps';
import { Toast } from '../../core/widgets/Toast';
import { AddressApi } from './AddressApi';
import { AddressController } from './AddressController';

// Automocked: the static methods become mocks returning undefined. `addressDelete` therefore never
// calls back by itself, and `readAddressList` needs the implementation given in `beforeEach`.
jest.mock('./AddressApi');
jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

type Read = ReturnType<typeof deferred<unknown>>;
/**
 * In request order: `reads[0]` is the read sent on opening, later entries are reloads or a second
 * mount.
 */
let reads: Read[];

beforeEach(() => {
  // Clears recorded calls, which the tests count and index from 0.
  jest.clearAllMocks();
  reads = [];
  (AddressApi.readAddressList as jest.Mock).mockImplementation((token: string) => {
    // Checks on each read that the token comes from the preloaded user store.
    expect(token).toBe('tk');
    const read = deferred<unknown>();
    reads.push(read);
    return read.promise;
  });
});

/**
 * Renders and leaves the first read pending, for tests that need to fail it.
 */
function renderBook() {
  const props = screenTestProps();
  const view = renderWithProviders(<AddressController {...props.screen} />, {
    preloadedState: { userStore: { isSignIn: true, showLogInPage: false, user: { token: 'tk' } } },
  });
  return { ...props, ...view };
}

/**
 * Resolving and settling happen inside `act`, so the state updates caused by the answer are
 * applied before the next assertion.
 */
async function answer(read: Read, value: unknown) {
  await act(async () => {
    read.resolve(value);
    await settle();
  });
}

async function openBook(list: unknown) {
  const props = renderBook();
  // Answers the newest read rather than `reads[0]`, because a test may already have mounted the
  // screen once, which makes this mount's read the second.
  await answer(reads[reads.length - 1], list);
  return props;
}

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

/**
 * Has to match the row's accessibility label exactly, including the four spaces between name and
 * mobile number.
 */
const rowLabel = (id: number) => `编辑地址 联系人${id}    13900000002`;

describe('AddressController', () => {
  // The preset ticks the default box when no entry has the flag: flags 0 and 0 give `{ is_default:
  // true }`, flags 0 and 1 give `{}`.
  it.each([
    ['no address is the default', [entry(1, 0), entry(2, 0)], { is_default: true }],
    ['one address is the default', [entry(1, 0), entry(2, 1)], {}],
  ])('"+ 新增地址" when %s opens the editor with its preset', async (_case, list, preset) => {
    const { router } = await openBook({ address: list });
    // Both entries share one address text, so two matches prove that both rows were rendered, with
    // the four parts joined without separators.
    expect(screen.getAllByText('上海上海浦东新区世纪大道100号')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('+ 新增地址'));
    expect(router.navigate).toHaveBeenCalledWith('NewAddressController', {
      address: preset,
      addressCreatSuccess: expect.any(Function),
    });
  });

  // A null list counts as an empty book because the read itself succeeded; a failed read is
  // treated differently below.
  it.each([
    ['an empty book', { address: [] }],
    ['an answer without a list', { address: null }],
  ])('shows %s as the picture and "添加收货地址" only', async (_case, list) => {
    const { router } = await openBook(list);
    expect(screen.queryByLabelText('+ 新增地址')).toBeNull();
    expect(screen.queryByText('还没有收货地址')).toBeNull();
    fireEvent.press(screen.getByLabelText('添加收货地址'));
    expect(router.navigate).toHaveBeenCalledWith('NewAddressController', {
      address: {},
      addressCreatSuccess: expect.any(Function),
    });
  });

  it('does not pass a failed first read off as an empty book, and reads again when reopened', async () => {
    const first = renderBook();
    await act(async () => {
      reads[0].reject(new ApiError('10000', '请求网络数据异常，请重试'));
      await settle();
    });
    expect(Toast.show).toHaveBeenCalledWith('请求网络数据异常，请重试');
    // Neither add button may appear: the empty-book button would claim that there are no
    // addresses, and the list's button needs a loaded list.
    expect(screen.queryByLabelText('添加收货地址')).toBeNull();
    expect(screen.queryByLabelText('+ 新增地址')).toBeNull();
    first.unmount();

    await openBook({ address: [entry(1, 1)] });
    // One read for each mount, so the second mount did not reuse the failed one.
    expect(AddressApi.readAddressList).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText(rowLabel(1))).toBeTruthy();
  });

  it('opens a row in the editor and reads the list again after a save', async () => {
    const { router } = await openBook({ address: [entry(1, 1)] });
    fireEvent.press(screen.getByLabelText(rowLabel(1)));
    const [, params] = router.navigate.mock.calls[0];
    expect(params.address).toEqual(entry(1, 1));
    // The editor is not rendered here; calling the callback from its route params stands for a
    // save. The reload is counted before it is answered, and row 3 appears only through that
    // answer.
    act(() => params.addressCreatSuccess({ id: 1 }));
    expect(AddressApi.readAddressList).toHaveBeenCalledTimes(2);
    await answer(reads[1], { address: [entry(1, 1), entry(3, 0)] });
    expect(screen.getByLabelText(rowLabel(3))).toBeTruthy();
  });

  it('keeps its list when a reload fails', async () => {
    const { router } = await openBook({ address: [entry(1, 1)] });
    fireEvent.press(screen.getByLabelText(rowLabel(1)));
    // Called without a record this time: the reload does not depend on what the editor passes
    // back.
    act(() => router.navigate.mock.calls[0][1].addressCreatSuccess());
    await act(async () => {
      reads[1].reject(new ApiError('500', '服务器开小差了'));
      await settle();
    });
    expect(screen.getByLabelText(rowLabel(1))).toBeTruthy();
  });

  it('deletes a swiped row at once and drops it from the list', async () => {
    await openBook({ address: [entry(1, 1), entry(2, 0)] });
    // Index 1 is the second row, whose id is 2.
    fireEvent.press(screen.getAllByLabelText('删除')[1]);
    const [token, id, onDone, onSettled] = (AddressApi.addressDelete as jest.Mock).mock.calls[0];
    expect([token, id]).toEqual(['tk', 2]);
    act(() => {
      // `onSettled` is the release function from `begin`, `onDone` removes the row; the mock runs
      // neither, so the test has to call both.
      onSettled();
      onDone();
    });
    expect(screen.queryByLabelText(rowLabel(2))).toBeNull();
    expect(screen.getByLabelText(rowLabel(1))).toBeTruthy();
    // Nothing was reading: the deletion alone is enough.
    expect(AddressApi.readAddressList).toHaveBeenCalledTimes(1);
  });

  it('drops a reload answer sent before a deletion, and reads again instead', async () => {
    const { router } = await openBook({ address: [entry(1, 1), entry(2, 0)] });
    fireEvent.press(screen.getByLabelText(rowLabel(1)));
    act(() => router.navigate.mock.calls[0][1].addressCreatSuccess({ id: 1 }));
    // The reload sent after the save is left unanswered, so it is still in flight when the row is
    // deleted.
    const held = reads[1];

    fireEvent.press(screen.getAllByLabelText('删除')[1]);
    const [, , onDone, onSettled] = (AddressApi.addressDelete as jest.Mock).mock.calls[0];
    act(() => {
      onSettled();
      onDone();
    });
    // Three reads: the opening one, the reload after the save, and the one sent because the
    // deletion finished while that reload was pending.
    expect(AddressApi.readAddressList).toHaveBeenCalledTimes(3);

    // The held answer still lists the deleted row; the newer read does not.
    await answer(held, { address: [entry(1, 1), entry(2, 0)] });
    // Were the held answer accepted, row 2 would be back on screen at this point.
    expect(screen.queryByLabelText(rowLabel(2))).toBeNull();
    await answer(reads[2], { address: [entry(1, 1)] });
    expect(screen.queryByLabelText(rowLabel(2))).toBeNull();
    expect(screen.getByLabelText(rowLabel(1))).toBeTruthy();
  });
});
