/*
 * Checks what the shop calls put on the wire and what they hand back, against a recording fetch in
 * place of the network. A table of rows drives three parametrised tests over the callback
 * operations: the outgoing request, a successful answer, and a refusal with code 401. Those
 * operations return nothing to await, so the tests call `settle()` before asserting. The second
 * block covers the calls that return a promise and awaits them directly. The recorder is installed
 * afresh before each test, and the tests that care about the answer set it before sending.
 */
import { getHttpUrl } from '../core/http/HttpClient';
import { installRecordingFetch } from '../core/http/testing/recordingFetch';
import { settle } from '../core/testing/screenTestProps';
import { EasyLoading } from '../core/widgets/EasyLoading';
import { Toast } from '../core/widgets/Toast';
import { ProductsApi } from './ProductsApi';
import { ShopsApi } from './ShopsApi';

// Jest hoists this call above the imports, so the feedback helpers under `ProductsApi` load the
// mock instead of the real toast.
jest.mock('../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
/**
 * First argument of each `Toast.show` call, in order; an empty array means nothing was shown.
 */
const toasts = () => (Toast.show as jest.Mock).mock.calls.map((call) => call[0]);

let server: ReturnType<typeof installRecordingFetch>;
beforeEach(() => {
  // `Toast.show` is one mock shared by the whole file, so without clearing it the toasts of one
  // row would show up in the next row's list.
  jest.clearAllMocks();
  server = installRecordingFetch();
});
afterEach(() => server.restore());

type Row = {
  name: string;
  /**
   * Kept as a function so the request leaves inside the test, once the recorder is in place. Rows
   * whose operation takes no failure callback ignore `failed` and expect `failedCalls` 0.
   */
  send: (done: jest.Mock, failed: jest.Mock) => void;
  method: 'GET' | 'POST';
  /** Path with query for GET. */
  path: string;
  contentType: string;
  /**
   * Left out for GET rows; `toEqual` treats an undefined property and an absent one alike.
   */
  body?: string;
  answer: object;
  /**
   * One inner array of arguments per expected call of `done`: `[[]]` is a single call with no
   * arguments, `[[x]]` a single call with `x`.
   */
  delivered: unknown[][];
  successToasts: string[];
  /**
   * What the 401 refusal shows; empty where the operation drops the error or only tells its
   * failure callback.
   */
  failureToasts: string[];
  failedCalls: number;
};

const sku = { sku_id: 31 };

const rows: Row[] = [
  {
    name: 'getShops',
    // The callback gets the bare list, so `delivered` nests three deep: calls, arguments, then the
    // list itself. An array gains no `message`, unlike the object in the next row.
    send: (done, failed) => ShopsApi.getShops(2, done, failed),
    method: 'GET',
    path: '/api/react/shops/products?page=2&per=20',
    contentType: JSON_TYPE,
    answer: { code: 200, data: [{ id: 1 }] },
    delivered: [[[{ id: 1 }]]],
    successToasts: [],
    failureToasts: [],
    failedCalls: 1,
  },
  {
    name: 'getShopsCrowd',
    send: (done, failed) => ShopsApi.getShopsCrowd(1, done, failed),
    method: 'GET',
    path: '/api/react/shops?page=1',
    contentType: JSON_TYPE,
    answer: { code: 200, msg: 'ok', data: { banners: [] } },
    delivered: [[{ banners: [], message: 'ok' }]],
    successToasts: [],
    failureToasts: [],
    failedCalls: 1,
  },
  {
    name: 'querySubscribe',
    // The answer needs a truthy `status`, because the callback is skipped otherwise even though
    // the request succeeded.
    send: (done) => ProductsApi.querySubscribe('tk', 4, done),
    method: 'GET',
    path: '/api/sales/status?token=tk&product_id=4',
    contentType: JSON_TYPE,
    answer: { code: 200, data: { status: 1 } },
    delivered: [[]],
    successToasts: [],
    failureToasts: ['请先登录'],
    failedCalls: 0,
  },
  {
    name: 'subscribeToSell',
    send: (done) => ProductsApi.subscribeToSell('tk', 4, 1, done),
    method: 'POST',
    path: '/api/sales',
    contentType: JSON_TYPE,
    body: '{"token":"tk","product_id":4,"flag":1}',
    answer: { code: 200, msg: '开售提醒设置成功', data: { status: 1 } },
    delivered: [[]],
    successToasts: ['开售提醒设置成功'],
    failureToasts: ['请先登录'],
    failedCalls: 0,
  },
  {
    name: 'getProductCrowd',
    // The slashes, `?` and `=` come out as `%2F`, `%3F` and `%3D`, so an odd id stays one path
    // segment and can neither climb the path nor open a query.
    send: (done, failed) => ProductsApi.getProductCrowd('3/../1?x=1', done, failed),
    method: 'GET',
    path: '/api/react/crowds/3%2F..%2F1%3Fx%3D1',
    contentType: JSON_TYPE,
    answer: { code: 200, data: { product: { name: 'A' } } },
    delivered: [[{ product: { name: 'A' }, message: undefined }]],
    successToasts: [],
    failureToasts: [],
    failedCalls: 1,
  },
  {
    name: 'getProductNormal',
    // The id travels twice, in the path and as `product_id`, and `&` becomes `%26` in both. This
    // is the one row where a refusal both shows a toast and calls `failed`.
    send: (done, failed) => ProductsApi.getProductNormal('1&token=x', done, failed),
    method: 'GET',
    path: '/api/react/products/1%26token%3Dx?product_id=1%26token%3Dx',
    contentType: JSON_TYPE,
    answer: { code: 200, data: { product: { name: 'A' } } },
    delivered: [[{ product: { name: 'A' }, message: undefined }]],
    successToasts: [],
    failureToasts: ['请先登录'],
    failedCalls: 1,
  },
  {
    name: 'getProductsAttribute',
    send: (done) => ProductsApi.getProductsAttribute(5, done),
    method: 'GET',
    path: '/api/react/products/attribute?product_id=5',
    contentType: JSON_TYPE,
    answer: { code: 200, data: { attribute: [], inventory: [] } },
    delivered: [[{ attribute: [], inventory: [], message: undefined }]],
    successToasts: [],
    failureToasts: [],
    failedCalls: 0,
  },
  {
    name: 'ordersCreate with nothing optional',
    // An undefined order, an empty remark and an undefined project leave their fields out of the
    // body altogether, rather than sending them empty.
    send: (done) =>
      ProductsApi.ordersCreate('tk', sku, 9, 1, 2, 'wxpay', undefined, '', undefined, done),
    method: 'POST',
    path: '/api/react/orders',
    contentType: FORM,
    body: 'token=tk&sku_id=31&addr_id=9&good_id=1&number=2&pay_type=wxpay',
    answer: { code: 200, data: { pay_charge: { id: 'ch' }, order: { id: 77 } } },
    delivered: [[{ pay_charge: { id: 'ch' }, order: { id: 77 }, message: undefined }]],
    successToasts: [],
    failureToasts: ['请先登录'],
    failedCalls: 0,
  },
  {
    name: 'ordersCreate with remark, order and project',
    // Field order follows insertion into the parameter map, not the argument order: `remark`
    // precedes `order_id` although 70 is passed before the remark.
    send: (done) => ProductsApi.ordersCreate('tk', sku, 9, 1, 1, 'alipay', 70, '周末送', 3, done),
    method: 'POST',
    path: '/api/react/orders',
    contentType: FORM,
    body: 'token=tk&sku_id=31&addr_id=9&good_id=1&number=1&pay_type=alipay&remark=%E5%91%A8%E6%9C%AB%E9%80%81&order_id=70&crowdId=3',
    answer: { code: 200, data: { order: { id: 78 } } },
    delivered: [[{ order: { id: 78 }, message: undefined }]],
    successToasts: [],
    failureToasts: ['请先登录'],
    failedCalls: 0,
  },
  {
    name: 'commentsStar',
    send: (done) => ProductsApi.commentsStar(12, 'tk', done),
    method: 'POST',
    path: '/api/comments/star',
    contentType: FORM,
    body: 'comment_id=12&token=tk',
    answer: { code: 200, msg: '点赞成功', data: { star: 1 } },
    delivered: [[{ star: 1, message: '点赞成功' }]],
    successToasts: ['点赞成功'],
    failureToasts: ['请先登录'],
    failedCalls: 0,
  },
];

describe('ProductsApi and ShopsApi callback operations', () => {
  it.each(rows)('$name sends its fields in order', async (row) => {
    row.send(jest.fn(), jest.fn());
    await settle();
    // Comparing the whole list also proves that exactly one request went out.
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

  it.each(rows)('$name hands the result to its callback', async (row) => {
    const done = jest.fn();
    const failed = jest.fn();
    server.reply(row.answer);
    row.send(done, failed);
    await settle();
    // Compares the full call list, so a second call or an extra argument fails too.
    expect(done.mock.calls).toEqual(row.delivered);
    expect(toasts()).toEqual(row.successToasts);
  });

  it.each(rows)('$name on a refusal', async (row) => {
    const done = jest.fn();
    const failed = jest.fn();
    // The same refusal meets three kinds of reaction: `getShops` only calls `failed`,
    // `commentsStar` only shows the message, and `getProductsAttribute` does neither.
    server.reply({ code: 401, msg: '请先登录' });
    row.send(done, failed);
    await settle();
    expect(done).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(row.failedCalls);
    expect(toasts()).toEqual(row.failureToasts);
  });

  it('querySubscribe calls nothing when the reminder is not set', async () => {
    const done = jest.fn();
    server.reply({ code: 200, data: { status: 0 } });
    ProductsApi.querySubscribe('tk', 4, done);
    await settle();
    expect(done).not.toHaveBeenCalled();
  });

  it('a failing commentsStar closes the loading indicator it never opened', async () => {
    // The spy still runs the real method and merely counts its calls. It has to be restored at the
    // end, since `clearAllMocks` empties the records but leaves a spy in place.
    const dismis = jest.spyOn(EasyLoading, 'dismis');
    server.reply({ status: 500, body: '' });
    ProductsApi.commentsStar(12, 'tk', jest.fn());
    await settle();
    expect(dismis).toHaveBeenCalledTimes(1);
    dismis.mockRestore();
  });
});

describe('ProductsApi followed products', () => {
  // The calls are wrapped in functions because the table is built while tests are being collected,
  // before `beforeEach` has installed the recorder.
  it.each([
    [
      'getConcerns',
      () => ProductsApi.getConcerns('tk', 2),
      'GET',
      '/api/concerns?token=tk&page=2&pre=10',
      undefined,
    ],
    [
      'postConcerns',
      () => ProductsApi.postConcerns('tk', 5),
      'POST',
      '/api/concerns',
      'token=tk&product_id=5',
    ],
    [
      'deletdConcerns',
      () => ProductsApi.deletdConcerns('tk', 5),
      'POST',
      '/api/concerns/delete_id',
      'token=tk&product_id=5',
    ],
    [
      'getUserGoodsConcern',
      () => ProductsApi.getUserGoodsConcern('5&product_id=6'),
      'GET',
      '/api/concerns/user_goods_concern?product_id=5%26product_id%3D6',
      undefined,
    ],
  ])('%s returns the pending request', async (_name, send, method, path, body) => {
    server.reply({ code: 200, data: true });
    await expect(send()).resolves.toBeDefined();
    // The recorded fields are renamed so they don't shadow the row's own `method` and `body`.
    expect(server.requests.map(({ url, method: sent, body: text }) => [url, sent, text])).toEqual([
      [getHttpUrl() + path, method, body],
    ]);
  });

  it('rejects without a toast when the backend refuses', async () => {
    server.reply({ code: 401, msg: '请先登录' });
    // The rejection carries the backend's `msg` as its `message`. `postConcerns` attaches no
    // handlers, so showing it is up to the caller.
    await expect(ProductsApi.postConcerns('', 5)).rejects.toMatchObject({ message: '请先登录' });
    expect(toasts()).toEqual([]);
  });

  it('getUserGoodsConcern resolves with the plain data value', async () => {
    // A bare boolean has no room for a `message` key, so it arrives wrapped under `data`; object
    // answers have `message` merged in beside their own fields.
    server.reply({ code: 200, data: true });
    await expect(ProductsApi.getUserGoodsConcern(5)).resolves.toEqual({
      data: true,
      message: undefined,
    });
  });
});
