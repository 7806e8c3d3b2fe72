/*
 * Pins down what `AddressApi` sends and how it reports back, using a recording fetch in place of
 * the network. One table of five calls drives three checks per call: the exact request, the
 * success callback with its toast, and a refusal. A last test fixes the order of the settled and
 * success callbacks. The request bodies are compared as whole strings, so moving a parameter in
 * the API breaks a row here.
 */
import { getHttpUrl } from '../../core/http/HttpClient';
import { installRecordingFetch } from '../../core/http/testing/recordingFetch';
import { settle } from '../../core/testing/screenTestProps';
import { Toast } from '../../core/widgets/Toast';
import { AddressApi } from './AddressApi';

// Jest hoists this above the imports, so `AddressApi` receives the mocked toast as well.
jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

const FORM = 'application/x-www-form-urlencoded';
/**
 * Lists the message of each toast so far, in order, reading the first argument of each call.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((call) => call[0]);

let server: ReturnType<typeof installRecordingFetch>;
beforeEach(() => {
  // Clears the toast calls of the previous test; otherwise the exact toast lists compared below
  // would include them.
  jest.clearAllMocks();
  server = installRecordingFetch();
});
// Puts the replaced fetch back, so that no test leaves its recorder behind.
afterEach(() => server.restore());

const saved = { id: 9, nickname: '李 雷' };

type Row = {
  name: string;
  send: (done: jest.Mock) => void;
  method: string;
  path: string;
  contentType: string;
  body: string | undefined;
  /**
   * The arguments `done` should receive. An empty list means it is called with none, not that it
   * is skipped.
   */
  delivered: unknown[];
  successToasts: string[];
};

/**
 * In the lists delivered below, `message` is the `msg` of the reply, merged into its `data`: `{
 * msg: 'ok', data: { address } }` arrives as `{ address, message: 'ok' }`.
 */
const rows: Row[] = [
  {
    name: 'getAddressList',
    send: (done) => AddressApi.getAddressList('tk', done),
    method: 'GET',
    path: '/api/receives?token=tk',
    contentType: 'application/json',
    body: undefined,
    delivered: [{ address: [saved], message: 'ok' }],
    successToasts: [],
  },
  {
    name: 'addressCreat',
    // The space in the contact must go out as `%20`, not `+`, and `true` as `is_default=1`.
    send: (done) =>
      AddressApi.addressCreat(
        'tk',
        '李 雷',
        '13912345678',
        '广东',
        '深圳',
        '福田',
        '福华三路88号',
        true,
        440304,
        done,
      ),
    method: 'POST',
    path: '/api/receives',
    contentType: FORM,
    body:
      'token=tk&contact=%E6%9D%8E%20%E9%9B%B7&mobile=13912345678&province=%E5%B9%BF%E4%B8%9C' +
      '&city=%E6%B7%B1%E5%9C%B3&district=%E7%A6%8F%E7%94%B0' +
      '&address=%E7%A6%8F%E5%8D%8E%E4%B8%89%E8%B7%AF88%E5%8F%B7&is_default=1&region_id=440304',
    delivered: [{ address: [saved], message: 'ok' }],
    successToasts: [],
  },
  {
    name: 'updateAddress (region_id before address)',
    // Uses the falsy values on purpose: `false` must be sent as `is_default=0` and region 0 as
    // `region_id=0`, neither left out.
    send: (done) =>
      AddressApi.updateAddress(
        'tk',
        9,
        'A',
        '13912345678',
        'P',
        'C',
        'D',
        '福华三路88号',
        false,
        0,
        done,
      ),
    method: 'PUT',
    path: '/api/receives/9',
    contentType: FORM,
    body:
      'token=tk&id=9&contact=A&mobile=13912345678&province=P&city=C&district=D&region_id=0' +
      '&address=%E7%A6%8F%E5%8D%8E%E4%B8%89%E8%B7%AF88%E5%8F%B7&is_default=0',
    delivered: [{ address: [saved], message: 'ok' }],
    successToasts: [],
  },
  {
    name: 'addressDelete (encoded pairs, the id kept in its path segment)',
    // An id holding slashes must stay one path segment: `7/../8` is sent as `7%2F..%2F8`, so it
    // cannot climb to another address's path.
    send: (done) => AddressApi.addressDelete('tk', '7/../8', done),
    method: 'DELETE',
    path: '/api/receives/7%2F..%2F8',
    contentType: FORM,
    body: 'token=tk&id=7%2F..%2F8',
    delivered: [],
    successToasts: ['删除成功'],
  },
  {
    name: 'addressUpdate (the chosen address, then the order)',
    // Tells the two ids apart: 31 is the order, in the path and in `id`, while 9 is the address in
    // `addr_id`.
    send: (done) => AddressApi.addressUpdate('tk', 31, 9, done),
    method: 'PUT',
    path: '/api/react/orders/31',
    contentType: FORM,
    body: 'token=tk&addr_id=9&id=31',
    delivered: [],
    successToasts: ['修改成功'],
  },
];

describe('AddressApi', () => {
  // Comparing the whole list also proves that one call makes exactly one request.
  it.each(rows)('$name sends its fields in order', async (row) => {
    row.send(jest.fn());
    await settle();
    expect(
      server.requests.map(({ url, method, headers, body }) => ({
        url,
        method,
        contentType: headers['Content-Type'],
        body,
      })),
    ).toEqual([
      {
        url: getHttpUrl() + row.path,
        method: row.method,
        contentType: row.contentType,
        body: row.body,
      },
    ]);
  });

  it.each(rows)('$name reports success, then its own toast', async (row) => {
    // The expectation inside the callback checks the order: no toast may have appeared by the time
    // `done` runs.
    const done = jest.fn(() => expect(toasts()).toEqual([]));
    server.reply({ code: 200, msg: 'ok', data: { address: [saved] } });
    row.send(done);
    await settle();
    expect(done.mock.calls).toEqual([row.delivered]);
    expect(toasts()).toEqual(row.successToasts);
  });

  it.each(rows)('$name toasts a refusal and calls nothing', async (row) => {
    const done = jest.fn();
    // The refusal lies in the body's `code`, and its `msg` must be the one toast shown.
    server.reply({ code: 400, msg: '收货地址不存在' });
    row.send(done);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['收货地址不存在']);
  });

  it('ends the submission either way, before the success callback', async () => {
    const order: string[] = [];
    // Two queued replies, a success and then a server error with an empty body, consumed by the
    // two deletes in turn.
    server.reply({ code: 200, data: {} }, { status: 500, body: '' });
    AddressApi.addressDelete(
      'tk',
      1,
      () => order.push('done'),
      () => order.push('settled'),
    );
    // Lets the first delete finish before the second starts, so the recorded order cannot
    // interleave.
    await settle();
    AddressApi.addressDelete(
      'tk',
      1,
      () => order.push('done'),
      () => order.push('settled'),
    );
    await settle();
    expect(order).toEqual(['settled', 'done', 'settled']);
  });
});
