/*
 * Tests the action sheet of a comment through its ref handle, with the delete request, the toasts
 * and the system alert mocked. The tests open the sheet for one entry, press buttons by their
 * accessibility label and check the offered actions, the callbacks, the toasts and whether the
 * sheet is still up. The alert is not drawn: its buttons are read from the recorded call and
 * pressed by calling their onPress.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert } from 'react-native';

import { renderWithProviders } from '../../core/testing/renderWithProviders';
import { settle } from '../../core/testing/screenTestProps';
import { Toast } from '../../core/widgets/Toast';
import type { ReplyData } from './discussion.helpers';
import { DiscussionApi } from './DiscussionApi';
import { ReplyActionModal, type ReplyActionModalHandle } from './ReplyActionModal';

// Jest lifts these mocks above the imports, so the sheet itself also receives the mocked modules.
jest.mock('./DiscussionApi', () => ({ DiscussionApi: { deleteComment: jest.fn() } }));
jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

const remove = DiscussionApi.deleteComment as jest.Mock;
/**
 * The texts of the toasts since the last clearing, in the order they were shown.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((call) => call[0]);

/**
 * The entry id 31 differs from the user id 7 given to open, so mixing up the two would fail the
 * checks.
 */
const entry = (isSelf: boolean): ReplyData => ({
  title: '评论',
  name: '小铝粉',
  reply_id: 31,
  body: '物流很快',
  isSelf,
});

function renderSheet(isSelf: boolean) {
  const ref = createRef<ReplyActionModalHandle>();
  const onReplyPress = jest.fn();
  const getDetails = jest.fn();
  renderWithProviders(
    <ReplyActionModal ref={ref} token="T" onReplyPress={onReplyPress} getDetails={getDetails} />,
  );
  // Opening sets state, so act is needed for the sheet to be drawn before the first query.
  act(() => ref.current?.open(7, entry(isSelf)));
  return { onReplyPress, getDetails };
}

/**
 * The cancel button serves as the sign of an open sheet because it is drawn for own and foreign
 * entries alike.
 */
const isOpen = () => screen.queryByLabelText('取消') !== null;

/** The buttons of the system alert that the sheet raised last. */
function alertButtons() {
  const call = (Alert.alert as jest.Mock).mock.calls.at(-1) as [
    string,
    string,
    { text: string; style?: string; onPress?: () => void }[],
  ];
  return { title: call[0], message: call[1], buttons: call[2] };
}

beforeEach(() => {
  // Clears recorded calls but keeps mocked results, so each deleting test sets its own outcome for
  // the request.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

describe('ReplyActionModal', () => {
  it.each([
    [true, ['回复', '删除'], ['举报', '加入黑名单']],
    [false, ['回复', '举报', '加入黑名单'], ['删除']],
  ])('for an own entry (%s) offers %j and not %j', (isSelf, offered, absent) => {
    renderSheet(isSelf);
    expect(screen.getByText('物流很快')).toBeTruthy();
    offered.forEach((label) => expect(screen.getByLabelText(label)).toBeTruthy());
    absent.forEach((label) => expect(screen.queryByLabelText(label)).toBeNull());
  });

  it('answers: closes, then hands over the entry id', () => {
    const { onReplyPress } = renderSheet(false);
    fireEvent.press(screen.getByLabelText('回复'));
    expect(isOpen()).toBe(false);
    expect(onReplyPress).toHaveBeenCalledWith(31);
  });

  it('reports and blacklists without a request; the blacklist keeps the sheet open', () => {
    renderSheet(false);
    // Blacklisting has to come first: reporting closes the sheet, and its buttons could not be
    // found afterwards.
    fireEvent.press(screen.getByLabelText('加入黑名单'));
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByLabelText('举报'));
    expect(isOpen()).toBe(false);
    expect(toasts()).toEqual(['已加入黑名单', '举报成功']);
  });

  it('deletes after the confirmation, then reloads the host', async () => {
    remove.mockResolvedValue({ message: '删除成功' });
    const { getDetails } = renderSheet(true);
    fireEvent.press(screen.getByLabelText('删除'));
    const alert = alertButtons();
    expect([alert.title, alert.message]).toEqual(['是否删除已发布的内容', '删除后不可恢复']);
    expect(alert.buttons.map((button) => [button.text, button.style])).toEqual([
      ['再想想', 'cancel'],
      ['删除', 'destructive'],
    ]);
    // The press only starts the request. Awaiting settle inside act lets the outcome and its state
    // changes arrive before the checks.
    await act(async () => {
      alert.buttons[1].onPress?.();
      await settle();
    });
    expect(remove).toHaveBeenCalledWith('T', 31);
    expect(toasts()).toEqual(['删除成功']);
    expect(getDetails).toHaveBeenCalledTimes(1);
    expect(isOpen()).toBe(false);
  });

  it('keeps the sheet open when the delete fails, and closes on second thoughts', async () => {
    remove.mockRejectedValue(new Error('只能删除自己发布的内容'));
    const { getDetails } = renderSheet(true);
    fireEvent.press(screen.getByLabelText('删除'));
    await act(async () => {
      alertButtons().buttons[1].onPress?.();
      await settle();
    });
    // The toast is the sheet's fixed text, not the message of the rejected request.
    expect(toasts()).toEqual(['删除失败']);
    expect(getDetails).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);

    // Presses the other button of the same recorded alert, showing that second thoughts close the
    // whole sheet and not just the alert.
    act(() => alertButtons().buttons[0].onPress?.());
    expect(isOpen()).toBe(false);
  });
});
