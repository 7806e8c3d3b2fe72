/*
 * Drives the thread list with a mocked page request and a fake navigation whose focus and blur
 * events are sent by hand. The tests follow the requests that result: when a further page is asked
 * for, which answer counts when two tabs overlap, and what happens on a return or on an answer
 * that is no list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderWithProviders } from '../core/testing/renderWithProviders';
import { deferred, screenTestProps, settle } from '../core/testing/screenTestProps';
import { fetchThreadPage } from './feedbackRequests';
import { fakeNavigation } from './profileTesting';
import { SuggestList } from './SuggestList';

jest.mock('./feedbackRequests', () => ({ fetchThreadPage: jest.fn() }));

const fetchPage = fetchThreadPage as jest.Mock;

/**
 * Rows with the field names of the server's answer. threads('pending', 2) gives the ids pending-1
 * and pending-2, and the status in the detail text shows which tab a row came from.
 */
const threads = (status: string, count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({
    id: `${status}-${from + index}`,
    option_type: 'APP建议',
    created_on: '2026-12-01 10:00:00',
    detail: `${status} 第${from + index}条`,
  }));

async function renderList() {
  const props = screenTestProps();
  const navigation = fakeNavigation();
  renderWithProviders(<SuggestList {...props.screen} navigation={navigation as never} />);
  // The first load hangs on focus, so rendering alone would request nothing.
  await act(async () => navigation.emit('focus'));
  return { ...props, navigation };
}

/**
 * Calls the list's handler directly, as nothing is laid out or scrolled in a test.
 */
const endReached = () => fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');

beforeEach(() => jest.clearAllMocks());

describe('SuggestList', () => {
  // A first page of 10 may have a successor, one of 9 is taken as the last.
  it.each([
    [10, 2],
    [9, 1],
  ])(
    'after a first page of %i threads, the end of the list sends %i requests in all',
    async (count, requests) => {
      fetchPage.mockResolvedValue(threads('pending', count));
      await renderList();
      // The first request has to be finished here, since the end of the list is ignored while one
      // is running.
      await act(settle);
      await act(async () => endReached());
      await act(settle);
      expect(fetchPage).toHaveBeenCalledTimes(requests);
      if (requests === 2) expect(fetchPage).toHaveBeenLastCalledWith('pending', 2);
    },
  );

  it('shows only the later tab when an earlier answer comes in last', async () => {
    fetchPage.mockResolvedValueOnce(threads('pending', 2));
    await renderList();
    await act(settle);
    const processing = deferred<unknown>();
    const completed = deferred<unknown>();
    // The answers are handed out in the order of the calls: processing to the first tab pressed,
    // completed to the second.
    fetchPage.mockReturnValueOnce(processing.promise).mockReturnValueOnce(completed.promise);

    fireEvent.press(screen.getByLabelText('处理中'));
    // The list empties at once.
    expect(screen.queryByText('pending 第1条')).toBeNull();
    // Pressed while the processing request is still open; the new request goes out without waiting
    // for it.
    fireEvent.press(screen.getByLabelText('已完成'));
    expect(fetchPage.mock.calls).toEqual([
      ['pending', 1],
      ['processing', 1],
      ['completed', 1],
    ]);

    await act(async () => completed.resolve(threads('completed', 1)));
    // The older request answers last, with three rows that must not replace the completed one.
    await act(async () => processing.resolve(threads('processing', 3)));
    await act(settle);
    expect(screen.getByText('completed 第1条')).toBeTruthy();
    expect(screen.queryByText('processing 第1条')).toBeNull();
  });

  it('opens a thread with the status of its tab, and reloads on every return', async () => {
    // Answers every request in this test alike, so the pending tab shows the same row before the
    // tab changes.
    fetchPage.mockResolvedValue(threads('canceled', 1));
    const { router, navigation } = await renderList();
    fireEvent.press(screen.getByLabelText('已取消'));
    await act(settle);
    fireEvent.press(screen.getByText('canceled 第1条'));
    expect(router.navigate).toHaveBeenCalledWith('OpinionsDetails', {
      id: 'canceled-1',
      status: 'canceled',
    });
    await act(async () => navigation.emit('blur'));
    await act(async () => navigation.emit('focus'));
    // The return asks for page 1 of the tab that was left, not of the pending tab the screen
    // started with.
    expect(fetchPage).toHaveBeenLastCalledWith('canceled', 1);
  });

  it('empties the list and ends paging when the answer is no list', async () => {
    fetchPage.mockResolvedValueOnce(threads('pending', 10));
    const { navigation } = await renderList();
    await act(settle);
    // An object in place of an array, which the list cannot read as threads.
    fetchPage.mockResolvedValueOnce({ code: 500 });
    // Covered, then shown again.
    await act(async () => navigation.emit('blur'));
    await act(async () => navigation.emit('focus'));
    await act(settle);
    expect(screen.queryByText('pending 第1条')).toBeNull();
    await act(async () => endReached());
    // The first page of 10 had left paging open. The count staying at 2 shows that the unreadable
    // answer closed it.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(screen.getByText('暂无建议/反馈')).toBeTruthy();
  });
});
