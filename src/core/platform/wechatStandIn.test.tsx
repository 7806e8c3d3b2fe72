import { act, render, screen, waitFor } from '@testing-library/react-native';

import { getHttpUrl } from '../http/HttpClient';
import { StandInHost } from './StandInHost';
import { mockDevFetch, pressAndSettle } from './testFetch';
import { WeChat } from './wechat';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

async function requestAuthorisation() {
  render(<StandInHost />);
  let answer: Promise<unknown> = Promise.resolve();
  // The promise executor opens the sheet at once, so the call sits inside act; the answer stays
  // pending until a button is pressed.
  act(() => {
    answer = WeChat.sendAuthRequest('snsapi_userinfo', 'KESTRO');
  });
  expect(await screen.findByText('KESTRO 申请获得你的公开信息（昵称、头像）')).toBeTruthy();
  // Wrapped, or awaiting this helper would wait for the user's answer itself.
  return { answer };
}

describe('WeChat stand-in', () => {
  it('is installed and registers', async () => {
    await expect(WeChat.isWXAppInstalled()).resolves.toBe(true);
    await expect(WeChat.registerApp('wx5e8a1c3f7b2d9046')).resolves.toBe(true);
  });

  // The envelope has a numeric code of its own, and numbers are accepted as codes: without
  // unwrapping, the answer would carry '200' instead of 'c0de'.
  it.each([
    ['a plain answer', { code: 'c0de', state: 'KESTRO' }],
    ['an enveloped answer', { code: 200, msg: 'ok', data: { code: 'c0de', state: 'KESTRO' } }],
  ])('"允许" asks the backend for a code (%s)', async (_name, body) => {
    const fetchMock = mockDevFetch(body);
    const { answer } = await requestAuthorisation();
    await pressAndSettle('允许');
    await expect(answer).resolves.toEqual({ errCode: 0, code: 'c0de', state: 'KESTRO' });
    expect(fetchMock).toHaveBeenCalledWith(`${getHttpUrl()}/dev/wechat/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ state: 'KESTRO', allow: true }),
    });
    await waitFor(() => expect(screen.queryByText('微信授权')).toBeNull());
  });

  it('"拒绝" answers errCode -4 without asking the backend', async () => {
    const fetchMock = mockDevFetch();
    const { answer } = await requestAuthorisation();
    await pressAndSettle('拒绝');
    await expect(answer).resolves.toMatchObject({ errCode: -4 });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['the backend fails', { message: 'no' }, 500],
    ['the answer has no code', { state: 'KESTRO' }, 200],
    ['the answer is not JSON', '<html>', 200],
  ])('rejects when %s', async (_name, body, status) => {
    mockDevFetch(body, status);
    const { answer } = await requestAuthorisation();
    // The handlers must be attached before the press: the promise rejects while the press settles,
    // and a rejection without a handler could fail the run.
    const rejection = expect(answer).rejects.toThrow();
    await pressAndSettle('允许');
    await rejection;
    // A failed request closes the sheet too, since the closing sits in a finally block.
    await waitFor(() => expect(screen.queryByText('微信授权')).toBeNull());
  });

  it('sharing resolves', async () => {
    await expect(
      WeChat.shareToSession({
        type: 'imageUrl',
        imageUrl: 'http://x/a.png',
        title: 't',
        description: 'd',
      }),
    ).resolves.toBeDefined();
    await expect(
      WeChat.shareToTimeline({ type: 'imageUrl', imageUrl: 'http://x/a.png' }),
    ).resolves.toBeDefined();
  });
});
