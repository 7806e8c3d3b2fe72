/*
 * Sends an order against a recording fetch with a canned answer and checks which callbacks run, in
 * what order, and which toasts appear. Success, a refusal by the server and a broken response are
 * covered.
 */
import { installRecordingFetch } from '../../core/http/testing/recordingFetch';
import { settle } from '../../core/testing/screenTestProps';
import { Toast } from '../../core/widgets/Toast';
import { ProductsApi } from '../ProductsApi';

jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

let server: ReturnType<typeof installRecordingFetch>;
beforeEach(() => {
  jest.clearAllMocks();
  server = installRecordingFetch();
});
afterEach(() => server.restore());

// The checkout's submission guard hangs on this: it must hear of every end of the request.
describe('ordersCreate tells when it settles', () => {
  // The third column tells whether onCreated is expected, and the last lists the expected toast
  // texts.
  it.each([
    ['created', { code: 200, data: { pay_charge: { id: 'ch_1' }, order: { id: 5 } } }, 1, []],
    ['refused', { code: 422, msg: '库存不足，仅剩2件' }, 0, ['库存不足，仅剩2件']],
    ['broken', { status: 500, body: '' }, 0, ['请求网络数据异常[500]，请重试']],
  ])('%s: settled first, then the outcome', async (_name, answer, created, toasts) => {
    // Both callbacks push into one array, so it records their order and any repeated call.
    const order: string[] = [];
    server.reply(answer);
    ProductsApi.ordersCreate(
      'tk',
      { sku_id: 31 },
      9,
      1,
      2,
      'wxpay',
      undefined,
      '',
      undefined,
      () => order.push('created'),
      () => order.push('settled'),
    );
    await settle();
    // A failure must still report 'settled', but never 'created'.
    expect(order).toEqual(created ? ['settled', 'created'] : ['settled']);
    expect((Toast.show as jest.Mock).mock.calls.map((call) => call[0])).toEqual(toasts);
  });
});
