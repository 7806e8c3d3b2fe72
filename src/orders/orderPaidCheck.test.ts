/*
 * Checks which order states count as paid, first on plain order objects and then through the whole
 * paid check with a recorded fetch in place of the network. Each test gets a new recording server,
 * queues its reply before asking, and reads the outcome from a mock callback. Toasts are mocked so
 * that a failed read can be shown to stay silent.
 */
import { getHttpUrl } from '../core/http/HttpClient';
import { installRecordingFetch } from '../core/http/testing/recordingFetch';
import { settle } from '../core/testing/screenTestProps';
import { Toast } from '../core/widgets/Toast';
import { orderPaidCheck } from './orderPaidCheck';
import { isPaidOrder } from './orders.helpers';

jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

let server: ReturnType<typeof installRecordingFetch>;
beforeEach(() => {
  // Clears the calls that Toast.show collected earlier; without it the no-toast expectation could
  // fail because of another test.
  jest.clearAllMocks();
  server = installRecordingFetch();
});
afterEach(() => server.restore());

/**
 * The product line never affects isPaidOrder, which reads only status.code: the text '1' becomes
 * NaN in stateCode and so counts as unpaid.
 */
const withCode = (code: unknown) => ({ status: { code }, product: [{ status: 1 }] });

describe('isPaidOrder', () => {
  it.each([
    ['unpaid', withCode(0), false],
    ['unpaid and closed', { status: { code: 0 }, product: [{ status: 0 }] }, false],
    ['preparing', withCode(1), true],
    ['after-sales while preparing', withCode(11), true],
    ['shipped', withCode(2), true],
    ['after-sales while shipped', withCode(21), true],
    ['completed', withCode(3), true],
    ['reviewed', withCode(5), true],
    ['refunded', withCode(6), true],
    ['a code the app does not know', withCode(9), false],
    ['a code as text', withCode('1'), false],
    ['no code', { status: {} }, false],
    ['no order at all', null, false],
  ])('%s', (_name, order, isPaid) => {
    expect(isPaidOrder(order)).toBe(isPaid);
  });
});

describe('orderPaidCheck', () => {
  async function ask(orderId: number | string | undefined) {
    const answer = jest.fn();
    // The first call only binds the id; the read starts when the returned function receives the
    // callback, so settle has to come after it.
    orderPaidCheck(orderId)(answer);
    await settle();
    return answer;
  }

  it('reads the order being paid and answers what its state says', async () => {
    server.reply({ code: 200, msg: 'ok', data: withCode(1) });
    expect(await ask(42)).toHaveBeenCalledWith(true);
    expect(server.requests.map((request) => request.url)).toEqual([
      `${getHttpUrl()}/api/react/orders/42`,
    ]);
  });

  it.each([
    ['an unpaid order', { code: 200, data: withCode(0) }],
    ['a refusal', { code: 404, msg: '订单不存在' }],
    ['a broken answer', { status: 500, body: 'oops' }],
  ])('%s answers not paid, without a toast of its own', async (_name, reply) => {
    server.reply(reply);
    expect(await ask(42)).toHaveBeenCalledWith(false);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it.each([undefined, ''])('without an order id (%j) it answers not paid at once', async (id) => {
    expect(await ask(id)).toHaveBeenCalledWith(false);
    // The guard answers before readOrderDetails is reached, so no request may be recorded.
    expect(server.requests).toHaveLength(0);
  });
});
