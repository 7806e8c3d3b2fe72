import { getHttpUrl } from '../core/http/HttpClient';
import { installRecordingFetch } from '../core/http/testing/recordingFetch';
import { settle } from '../core/testing/screenTestProps';
import { Toast } from '../core/widgets/Toast';
import { afterSaleFields, OrderApi } from './OrderApi';

jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));
// Node's FormData takes only text and blobs; the picture part itself is appendPicture's.
jest.mock('../core/pictures/appendPicture', () => ({
  appendPicture: jest.fn(async (form: FormData, name: string, picture: { uri: string }) => {
    form.append(name, 'file:' + picture.uri);
  }),
}));

const toasts = () => (Toast.show as jest.Mock).mock.calls.map((call) => call[0]);
/**
 * Entries keep their order and repeated names, which an object would lose; both photos[] parts
 * must remain visible.
 */
const parts = (body: unknown) => [...(body as FormData).entries()];

let server: ReturnType<typeof installRecordingFetch>;
beforeEach(() => {
  jest.clearAllMocks();
  // A fresh recorder for each test keeps requests[0] the request of that test; afterEach gives the
  // real fetch back.
  server = installRecordingFetch();
});
afterEach(() => server.restore());

const photos = [
  { uri: 'file:///a.jpg', fileName: 'a.jpg' },
  { uri: 'file:///b.png', fileName: 'b.png' },
];

type Row = {
  name: string;
  send: (done: jest.Mock, failed: jest.Mock) => void;
  method: string;
  url: string;
  contentType: string | undefined;
  /**
   * Turns the recorded body into something comparable: text bodies pass unchanged, a form becomes
   * its list of entries.
   */
  body: (body: unknown) => unknown;
  expected: unknown;
  /** Whether a failure is toasted (getOrders leaves it to the caller). */
  toastsFailure: boolean;
};

const rows: Row[] = [
  {
    name: 'getOrders',
    send: (done, failed) => OrderApi.getOrders('tk', 2, done, failed),
    method: 'POST',
    url: '/api/react/users/orders',
    contentType: 'application/x-www-form-urlencoded',
    body: (body) => body,
    expected: 'token=tk&page=2',
    toastsFailure: false,
  },
  {
    name: 'getOrderDetails',
    // An id with slashes shows the escaping: "12/../3" must arrive as "12%2F..%2F3", one path
    // segment that cannot climb to another address.
    send: (done, failed) => OrderApi.getOrderDetails('tk', '12/../3', done, failed),
    method: 'GET',
    url: '/api/react/orders/12%2F..%2F3',
    contentType: 'application/json',
    body: (body) => body,
    expected: undefined,
    toastsFailure: true,
  },
  {
    name: 'ordersRepay',
    send: (done, failed) => OrderApi.ordersRepay('tk', 7, 'wxpay', done, failed),
    method: 'POST',
    url: '/api/react/orders/repay',
    contentType: 'application/json',
    body: (body) => body,
    expected: '{"token":"tk","order_id":7,"pay_type":"wxpay"}',
    toastsFailure: true,
  },
  {
    name: 'repairsCreatel',
    // The arguments are chosen to differ, so swapped fields would show. Pictures come before the
    // text fields, and numbers arrive as text because form parts carry strings.
    send: (done, failed) =>
      OrderApi.repairsCreatel('tk', 7, 1, 36, '边角磕碰', photos, done, failed),
    method: 'POST',
    url: '/api/after_sales',
    contentType: 'multipart/form-data;charset=utf-8',
    body: parts,
    expected: [
      ['photos[]', 'file:file:///a.jpg'],
      ['photos[]', 'file:file:///b.png'],
      ['token', 'tk'],
      ['order_id', '7'],
      ['cargostatus', '1'],
      ['reason_code', '36'],
      ['description', '边角磕碰'],
    ],
    toastsFailure: true,
  },
];

describe('OrderApi', () => {
  it.each(rows)('$name sends its request with the fields in order', async (row) => {
    row.send(jest.fn(), jest.fn());
    // The upload builds its form asynchronously before it sends, so right after the call there may
    // be no request yet.
    await settle();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.url).toBe(getHttpUrl() + row.url);
    expect(request.method).toBe(row.method);
    expect(request.headers['Content-Type']).toBe(row.contentType);
    expect(row.body(request.body)).toEqual(row.expected);
  });

  it.each(rows)('$name hands the decoded result to its callback', async (row) => {
    const done = jest.fn();
    const failed = jest.fn();
    server.reply({ code: 200, msg: 'ok', data: { id: 7 } });
    row.send(done, failed);
    await settle();
    // The decoded result is the data object with the envelope's msg added as message, so {id: 7}
    // and "ok" become one object.
    expect(done).toHaveBeenCalledWith({ id: 7, message: 'ok' });
    expect(failed).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it.each(rows)('$name reports a refusal to the failure callback', async (row) => {
    const done = jest.fn();
    const failed = jest.fn();
    server.reply({ code: 404, msg: '订单不存在' });
    row.send(done, failed);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: '订单不存在' }));
    // The failure callback runs for each row, but the toast is expected only where the row says
    // so; getOrders must stay silent.
    expect(toasts()).toEqual(row.toastsFailure ? ['订单不存在'] : []);
  });

  it('getOrderDetails sends no query at all', async () => {
    // The token is passed yet must not appear in the address. Leaving out the failure callback is
    // allowed too.
    OrderApi.getOrderDetails('tk', 5, jest.fn());
    await settle();
    expect(server.requests[0].url).toBe(`${getHttpUrl()}/api/react/orders/5`);
  });

  it('repairsCreatel without pictures or description sends only the four fields', async () => {
    // Zero is a real cargo status and still goes out as "0"; only the empty description is
    // dropped.
    OrderApi.repairsCreatel('tk', 7, 0, 21, '', [], jest.fn());
    await settle();
    expect(parts(server.requests[0].body)).toEqual([
      ['token', 'tk'],
      ['order_id', '7'],
      ['cargostatus', '0'],
      ['reason_code', '21'],
    ]);
  });

  it.each([
    ['', ['token', 'order_id', 'cargostatus', 'reason_code']],
    [' ', ['token', 'order_id', 'cargostatus', 'reason_code', 'description']],
    ['坏了', ['token', 'order_id', 'cargostatus', 'reason_code', 'description']],
  ])('afterSaleFields with the description %j names %j', (description, names) => {
    // Only the empty string counts as no description. A single blank is kept, because the fields
    // are not trimmed here.
    expect([...afterSaleFields('tk', 1, 0, 2, description).keys()]).toEqual(names);
  });
});
