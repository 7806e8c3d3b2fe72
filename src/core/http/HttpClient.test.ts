/*
 * Pins down what HttpClient sends and how it turns answers into results or ApiErrors. Most tests
 * set an answer on a local recording server, make a call through nodeFetch, and then compare the
 * result or the last recorded request; transport failures, time-outs and foreign addresses use a
 * fake fetch instead. The base address, the mirror token, the storage and the fetch function are
 * shared state, so they are reset before each test. The groups cover decoding, bad answers,
 * undecoded mode, the wire format, the choice of base address and the small helpers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '../config';
import { SignInMirror } from '../state/SignInMirror';
import {
  ApiError,
  get,
  getHttpUrl,
  getImageUrl,
  HttpClient,
  mapToJson,
  type ParameterMap,
  pathSegment,
  setHttpUrl,
} from './HttpClient';
import { nodeFetch, startRecordingServer } from './testing/nodeFetch';
import { installRecordingFetch } from './testing/recordingFetch';

type Server = Awaited<ReturnType<typeof startRecordingServer>>;

/**
 * Expected when an answer cannot be used or a failure brings no message of its own.
 */
const NETWORK = '请求网络数据异常，请重试';
let server: Server;
const realFetch = global.fetch;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});
// The client reads its base address, token and stored override from outside the call, so a value
// left by one test would redirect or relabel the requests of the next.
beforeEach(async () => {
  global.fetch = nodeFetch as typeof fetch;
  setHttpUrl(server.origin);
  SignInMirror.Usertoken = '';
  await AsyncStorage.clear();
  // A default answer that decodes, so tests that only look at the request need not set one.
  server.answerWith({ code: 200, data: {} });
});
afterEach(() => {
  global.fetch = realFetch;
});

/**
 * Pairs in a Map keep their order. An object literal would move a name such as "2" to the front
 * and hide ordering mistakes.
 */
const fields = (...entries: [string, unknown][]): ParameterMap => new Map(entries);

/**
 * Waits for a rejection and hands back the ApiError for closer checks. Both handlers go into one
 * then call, so the error thrown on an unexpected success is not taken for the reason and fails
 * the test.
 */
async function failureOf(pending: Promise<unknown>): Promise<ApiError> {
  const error = await pending.then(
    () => {
      throw new Error('expected a rejection');
    },
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('decoding the envelope', () => {
  // A count turns a list into { count, list }, and a null count leaves the bare list. A record
  // payload gets the envelope's msg as message, replacing its own; any other payload is wrapped as
  // { data, message }. A status of 201 means success even when code is 400.
  it.each([
    ['an empty array', { code: 200, data: [] }, []],
    ['a counted list', { code: 200, data: [], total_comment_count: 0 }, { count: 0, list: [] }],
    ['an array with a null count', { code: 200, data: [1], total_comment_count: null }, [1]],
    [
      'status 201 over code 400',
      { code: 400, status: 201, data: { a: 1 }, msg: 'm' },
      { a: 1, message: 'm' },
    ],
    [
      'the payload message replaced',
      { code: 200, data: { message: 'x', b: 2 }, msg: 'ok' },
      { message: 'ok', b: 2 },
    ],
    ['a number payload', { code: 200, data: 5, msg: 'm' }, { data: 5, message: 'm' }],
    ['a null payload', { code: 200, data: null, msg: 'm' }, { data: null, message: 'm' }],
    ['no payload', { code: 200, msg: 'm' }, { data: undefined, message: 'm' }],
  ])('fulfils %s', async (_case, envelope, expected) => {
    server.answerWith(envelope);
    const result = await HttpClient.requestGet('/api/x');
    // toEqual treats an undefined member like a missing one, so the "no payload" row does not tell
    // the two apart.
    expect(result).toEqual(expected);
  });

  it('keeps a payload field named "__proto__" a plain field', async () => {
    server.answerWith({ body: '{"code":200,"data":{"__proto__":{"isAdmin":true}},"msg":"m"}' });
    const result = (await HttpClient.requestGet('/api/x')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(result.isAdmin).toBeUndefined();
    // "__proto__" must show up as an own key. Copying it by plain assignment would set the
    // prototype instead: the key would vanish and isAdmin would become readable.
    expect(Object.keys(result)).toEqual(['__proto__', 'message']);
  });

  // The code must be the number 200; the text "200" is a refusal and keeps its type in the error.
  // Without a code the status is the text '10000', and without msg the message is empty.
  it.each([
    ['a code of "200" as text', { code: '200', msg: 'x' }, '200', 'x'],
    ['a refusal', { code: 401, msg: '请先登录' }, 401, '请先登录'],
    ['a refusal without msg', { code: 500 }, 500, ''],
    ['an object without code', {}, '10000', ''],
  ])('rejects %s with the code and msg', async (_case, envelope, status, message) => {
    server.answerWith(envelope);
    const error = await failureOf(HttpClient.requestGet('/api/x'));
    expect([error.status, error.message]).toEqual([status, message]);
  });
});

describe('bad answers end in an ApiError', () => {
  // JSON that parses but is not a record fails just like text that does not parse. An HTTP error
  // wins over the body, so HTTP 500 with code 200 still fails; its number appears only in the
  // message, while status stays '10000'.
  it.each([
    ['HTML', { body: '<html>oops</html>' }, NETWORK],
    ['an empty body', { body: '' }, NETWORK],
    ['plain text', { body: 'Bad Gateway' }, NETWORK],
    ['JSON null', { body: 'null' }, NETWORK],
    ['a number', { body: '5' }, NETWORK],
    ['a text', { body: '"ok"' }, NETWORK],
    ['an array', { body: '[{"code":200}]' }, NETWORK],
    ['a boolean', { body: 'true' }, NETWORK],
    ['HTTP 500', { status: 500, body: '{"code":200}' }, '请求网络数据异常[500]，请重试'],
    ['HTTP 404', { status: 404, body: 'nope' }, '请求网络数据异常[404]，请重试'],
  ])('%s', async (_case, answer, message) => {
    server.answerWith(answer);
    const error = await failureOf(HttpClient.requestPostFrom('/api/x', fields(['a', 1])));
    expect([error.status, error.message]).toEqual(['10000', message]);
  });

  it('decodes a body of several megabytes', async () => {
    // Each name is 40 characters of three UTF-8 bytes, so the names alone come to 60000 × 120 =
    // 7.2 million bytes.
    const list = Array.from({ length: 60000 }, (_, id) => ({ id, name: '商品名称'.repeat(10) }));
    server.answerWith({ code: 200, data: list });
    await expect(HttpClient.requestGet('/api/x')).resolves.toHaveLength(60000);
  });

  // The message of the underlying error is passed on when there is one; an empty message or a
  // missing error gives the network notice. The status is '10000' in each case.
  it.each([
    [
      'a refused connection',
      () => nodeFetch('http://127.0.0.1:1/api/x'),
      'connect ECONNREFUSED 127.0.0.1:1',
    ],
    [
      'a fetch that throws at once',
      () => {
        // Thrown by the call itself, before there is a promise to reject.
        throw new TypeError('Invalid header');
      },
      'Invalid header',
    ],
    ['a rejection without message', () => Promise.reject(new Error('')), NETWORK],
    ['a rejection with no error', () => Promise.reject(undefined), NETWORK],
    [
      'a body that cannot be read',
      () => Promise.resolve({ status: 200, text: () => Promise.reject(new Error('aborted')) }),
      'aborted',
    ],
  ] as [string, () => unknown, string][])('transport failure: %s', async (_case, fake, message) => {
    global.fetch = jest.fn(fake) as unknown as typeof fetch;
    const error = await failureOf(HttpClient.requestGet('/api/x', fields(['a', 1])));
    expect([error.status, error.message]).toEqual(['10000', message]);
  });

  it('gives up a request without an answer after the time-out, as a transport failure', async () => {
    // Fake timers go in before the request starts, otherwise its time-out would run on the real
    // clock.
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      // Never answers, and ignores the abort as some fetch implementations do.
      global.fetch = jest.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // Since this promise never settles, the rejection has to come from the client's own timer
        // and not from fetch reacting to the abort.
        return new Promise(() => undefined);
      }) as unknown as typeof fetch;
      // failureOf attaches its handlers before the clock moves, so the later rejection is never
      // unhandled.
      const outcome = failureOf(HttpClient.requestPostFrom('/api/react/sessions', fields()));
      await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
      // One millisecond early nothing may have happened. This also proves that fetch was reached,
      // as an unset signal would give undefined instead of false.
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect([error.status, error.message]).toEqual(['10000', NETWORK]);
      // Giving up must also abort the request, so a fetch that honours the signal can stop its
      // work.
      expect(signal?.aborted).toBe(true);
    } finally {
      // Runs even when an assertion fails, because fake timers would otherwise leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('gives up a body that stops halfway, and leaves no timer behind an answer', async () => {
    jest.useFakeTimers();
    try {
      // The status arrives but the body never ends, so the time-out has to cover reading the body
      // as well as waiting for fetch.
      global.fetch = jest.fn(() =>
        Promise.resolve({ status: 200, text: () => new Promise(() => undefined) }),
      ) as unknown as typeof fetch;
      const outcome = failureOf(HttpClient.requestGet('/api/x'));
      await jest.advanceTimersByTimeAsync(settings.requestTimeoutMs);
      expect((await outcome).message).toBe(NETWORK);

      global.fetch = jest.fn(() =>
        Promise.resolve({ status: 200, text: () => Promise.resolve('{"code":200,"data":[]}') }),
      ) as unknown as typeof fetch;
      await expect(HttpClient.requestGet('/api/x')).resolves.toEqual([]);
      // A finished request must cancel its time-out; a leftover timer would still be counted here.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('turns a token that cannot go into a header into an ApiError', async () => {
    // A line break would end the header and start another one. The request has to fail instead,
    // and no recorded request may carry the second header.
    SignInMirror.Usertoken = 'abc\r\nX-Injected: 1';
    const error = await failureOf(HttpClient.requestGet('/api/x'));
    expect(error.status).toBe('10000');
    expect(
      server.received.some((request) => request.headers.some(([name]) => name === 'X-Injected')),
    ).toBe(false);
  });

  it('turns a value that cannot be encoded into an ApiError', async () => {
    // Half of a surrogate pair makes encodeURIComponent throw a URIError, which must reach the
    // caller as a rejected ApiError like any other failure.
    const error = await failureOf(HttpClient.requestGet('/api/x', fields(['q', '\ud800'])));
    expect(error.status).toBe('10000');
  });
});

describe('undecoded mode', () => {
  // Undecoded calls return the parsed JSON as it came, so a refusal with code 401 fulfils and the
  // caller has to check the code. A bare array, rejected in decoded mode, is accepted here.
  it.each([
    ['a refusal unchanged', { body: '{"code":401,"msg":"no"}' }, { code: 401, msg: 'no' }],
    ['an array unchanged', { body: '[1,2]' }, [1, 2]],
  ])('fulfils with %s', async (_case, answer, expected) => {
    server.answerWith(answer);
    await expect(get('/api/opinions', fields(['status', 'pending']))).resolves.toEqual(expected);
    await expect(HttpClient.requestDelete('/api/x', fields(), true)).resolves.toEqual(expected);
  });

  // A proxy's HTML page on HTTP 200 would otherwise read as "绑定成功".
  it.each([
    ['an HTML page', '<html><body>portal</body></html>'],
    ['an empty body', ''],
    ['JSON null', 'null'],
  ])('rejects %s with the network notice', async (_case, body) => {
    server.answerWith({ body });
    const error = await failureOf(HttpClient.requestPostFrom('/api/x', fields(), true));
    expect([error.status, error.message]).toEqual(['10000', NETWORK]);
  });

  // The HTTP status is checked in both modes; only the reading of the envelope is left out.
  it('still rejects an HTTP error', async () => {
    server.answerWith({ status: 500, body: '{}' });
    const error = await failureOf(HttpClient.requestPostFrom('/api/x', fields(), true));
    expect(error.message).toBe('请求网络数据异常[500]，请重试');
  });
});

describe('what goes on the wire', () => {
  // A second origin, to tell requests to the API from requests to some other address.
  let other: Server;
  beforeAll(async () => {
    other = await startRecordingServer();
  });
  afterAll(async () => {
    await other.close();
  });
  const date = new Date('2024-05-07T01:02:03.000Z');
  // Each row gives a call and the method, path, content type and body it must produce. Missing
  // values differ by format. In GET and DELETE pairs null becomes the text "null" and undefined an
  // empty value. JSON keeps null and drops undefined. Form bodies send null, plain objects and
  // Infinity as empty values, drop undefined, and repeat the name for each list item, so ['a', 1,
  // null] becomes imgs=a&imgs=1&imgs=. An empty map still adds "?" to a GET path.
  it.each([
    [
      'GET: names bare, values as URI components',
      () =>
        HttpClient.requestGet(
          '/api/goods',
          fields(
            ['q', 'a b&c=d/é'],
            ['keep', "-_.!~*'()"],
            ['nil', null],
            ['gone', undefined],
            ['n', 5],
          ),
        ),
      'GET',
      "/api/goods?q=a%20b%26c%3Dd%2F%C3%A9&keep=-_.!~*'()&nil=null&gone=&n=5",
      'application/json',
      '',
    ],
    [
      'GET after an existing query',
      () => HttpClient.requestGet('/api/goods?page=1', fields(['per', 10])),
      'GET',
      '/api/goods?page=1&per=10',
      'application/json',
      '',
    ],
    [
      'GET with an empty map',
      () => HttpClient.requestGet('/api/goods', fields()),
      'GET',
      '/api/goods?',
      'application/json',
      '',
    ],
    [
      'GET without a map',
      () => HttpClient.requestGet('/api/goods'),
      'GET',
      '/api/goods',
      'application/json',
      '',
    ],
    [
      'JSON POST in map order',
      () =>
        HttpClient.requestPost(
          '/api/orders',
          fields(
            ['token', 't'],
            ['2', 'two'],
            ['skip', undefined],
            ['nil', null],
            ['list', [1, 'a']],
            ['at', date],
          ),
        ),
      'POST',
      '/api/orders',
      'application/json',
      '{"token":"t","2":"two","nil":null,"list":[1,"a"],"at":"2024-05-07T01:02:03.000Z"}',
    ],
    [
      'form POST',
      () =>
        HttpClient.requestPostFrom(
          '/api/form',
          fields(
            ['token', 't'],
            ['name', '张 三&x=1'],
            ['n', 3.5],
            ['yes', true],
            ['no', false],
            ['nil', null],
            ['obj', { a: 1 }],
            ['inf', Infinity],
            ['imgs', ['a', 1, null]],
            ['gone', undefined],
            ['1', 'first?'],
          ),
        ),
      'POST',
      '/api/form',
      'application/x-www-form-urlencoded',
      'token=t&name=%E5%BC%A0%20%E4%B8%89%26x%3D1&n=3.5&yes=true&no=false&nil=&obj=&inf=&imgs=a&imgs=1&imgs=&1=first%3F',
    ],
    [
      'form PUT',
      () => HttpClient.requestPut('/api/users/7', fields(['nick', 'a+b'], ['at', date])),
      'PUT',
      '/api/users/7',
      'application/x-www-form-urlencoded',
      'nick=a%2Bb&at=2024-05-07T01%3A02%3A03.000Z',
    ],
    [
      'DELETE pairs fully percent-encoded',
      () =>
        HttpClient.requestDelete(
          '/api/addresses/3',
          fields(
            ['token', 't'],
            ['note', 'a&b=c%d e+é'],
            ['na me', '1'],
            ['nil', null],
            ['gone', undefined],
            ['n', 2],
          ),
        ),
      'DELETE',
      '/api/addresses/3',
      'application/x-www-form-urlencoded',
      'token=t&note=a%26b%3Dc%25d%20e%2B%C3%A9&na%20me=1&nil=null&gone=&n=2',
    ],
    [
      'DELETE with an empty map',
      () => HttpClient.requestDelete('/api/x', fields()),
      'DELETE',
      '/api/x',
      'application/x-www-form-urlencoded',
      '',
    ],
    [
      'request with its own type',
      () => HttpClient.request('/api/x', 'put', 'raw=1', 'text/plain'),
      'PUT',
      '/api/x',
      'text/plain',
      'raw=1',
    ],
    [
      'request "get" sends no body, always JSON type',
      () => HttpClient.request('/api/x', 'get', 'ignored', 'text/plain'),
      'GET',
      '/api/x',
      'application/json',
      '',
    ],
    [
      'request defaults to JSON',
      () => HttpClient.request('/api/x', 'delete', '{"a":1}'),
      'DELETE',
      '/api/x',
      'application/json',
      '{"a":1}',
    ],
  ])('%s', async (_case, send, method, path, contentType, body) => {
    // The request is recorded while the call runs, so it can be read only after the call has
    // settled.
    await send();
    const request = server.last();
    expect(request.method).toBe(method);
    expect(request.path).toBe(path);
    expect(request.headers).toContainEqual(['Content-Type', contentType]);
    expect(request.body).toBe(body);
  });

  it('a DELETE value reaches a form reader as it was, and cannot add a field', async () => {
    await HttpClient.requestDelete('/api/x', fields(['id', '1&admin=1'], ['q', 'a+b c 张']));
    // A form reader takes "+" for a space and "&" for the start of a new field. Both survive only
    // if they are sent percent-encoded, so the id stays one field with the value "1&admin=1".
    expect(Object.fromEntries(new URLSearchParams(server.last().body))).toEqual({
      id: '1&admin=1',
      q: 'a+b c 张',
    });
  });

  it('sends the fixed headers and the mirror token, in this order', async () => {
    SignInMirror.Usertoken = 'tok-1';
    await HttpClient.requestPostFrom('/api/x', fields(['a', 1]));
    const names = [
      'Access-Control-Allow-Origin',
      'Content-Type',
      'ACCEPT',
      'Connection',
      'Cache-Control',
      'Usertoken',
    ];
    // Filtering keeps the order of arrival and drops headers that the transport adds itself. The
    // names are compared with their exact letter case.
    expect(server.last().headers.filter(([name]) => names.includes(name))).toEqual([
      ['Access-Control-Allow-Origin', '*'],
      ['Content-Type', 'application/x-www-form-urlencoded'],
      ['ACCEPT', 'application/json'],
      ['Connection', 'close'],
      ['Cache-Control', 'no-cache'],
      ['Usertoken', 'tok-1'],
    ]);
  });

  // The addresses are functions because the table is built before beforeAll has started the
  // servers. The token belongs to an origin, so another port on the same host counts as foreign.
  it.each([
    ['a relative path', () => '/api/x', 'tok-1'],
    ['an absolute address on the API origin', () => `${server.origin}/api/x`, 'tok-1'],
    ['an absolute address on another host', () => `${other.origin}/api/x`, ''],
    ['another port of the same host', () => 'http://127.0.0.1:1/api/x', ''],
  ])('sends the token to %s only when it is the API', async (_case, address, expected) => {
    SignInMirror.Usertoken = 'tok-1';
    // Answers without a network, so the address on port 1 gets a reply too and its headers can be
    // inspected.
    const wire = installRecordingFetch({ code: 200, data: {} });
    await HttpClient.requestGet(address());
    wire.restore();
    // For a foreign address the header is still present, but empty.
    expect(wire.requests[0].headers.Usertoken).toBe(expected);
  });

  it('sends the token to the stored override, the address the user chose', async () => {
    SignInMirror.Usertoken = 'tok-1';
    // The override is stored as JSON with the address under "v". While it is set, its origin
    // counts as the API although the in-memory base still names the other server.
    await AsyncStorage.setItem('HTTPURL', JSON.stringify({ v: other.origin }));
    await HttpClient.requestGet(`${other.origin}/api/x`);
    expect(other.last().headers).toContainEqual(['Usertoken', 'tok-1']);
  });

  it('sends an empty Usertoken when nobody is signed in', async () => {
    await HttpClient.requestGet('/api/x');
    expect(server.last().headers).toContainEqual(['Usertoken', '']);
  });

  it.each([
    ['post', 'POST'],
    ['put', 'PUT'],
    [undefined, 'POST'],
  ] as const)('uploads a multipart form with method %s', async (method, verb) => {
    const wire = installRecordingFetch({ code: 200, data: { url: '/a.png' } });
    const form = new FormData();
    form.append('file', 'x');
    // The envelope has no msg, so the decoded payload carries an undefined message.
    await expect(HttpClient.uploadImage('/api/upload', form, method)).resolves.toEqual({
      url: '/a.png',
      message: undefined,
    });
    wire.restore();
    // Comparing the whole list also proves that one upload makes exactly one request. Without a
    // method the verb is POST.
    expect(wire.requests).toEqual([
      {
        url: `${server.origin}/api/upload`,
        method: verb,
        headers: expect.objectContaining({ 'Content-Type': 'multipart/form-data;charset=utf-8' }),
        body: form,
      },
    ]);
  });
});

describe('the base address', () => {
  let other: Server;
  beforeAll(async () => {
    other = await startRecordingServer();
  });
  afterAll(async () => {
    await other.close();
  });

  it('prefers a stored HTTPURL override over the in-memory base', async () => {
    await AsyncStorage.setItem('HTTPURL', JSON.stringify({ v: other.origin }));
    await HttpClient.requestGet('/api/override');
    expect(other.last().path).toBe('/api/override');
    // The override decides where the request goes but leaves the in-memory base as it was.
    expect(getHttpUrl()).toBe(server.origin);
  });

  // An override counts only if it parses and holds a non-empty text; otherwise the in-memory base
  // is used and the request does not fail.
  it.each([
    ['empty', JSON.stringify({ v: '' })],
    ['not JSON', 'http://x'],
    ['not a text', JSON.stringify({ v: 42 })],
  ])('ignores an override that is %s', async (_case, stored) => {
    await AsyncStorage.setItem('HTTPURL', stored);
    await HttpClient.requestGet('/api/in-memory');
    expect(server.last().path).toBe('/api/in-memory');
  });

  it('falls back to the in-memory base when the storage fails', async () => {
    // Once only: restoring a spy on the storage mock would strip the mock itself.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await HttpClient.requestGet('/api/fallback');
    expect(server.last().path).toBe('/api/fallback');
  });

  it('never prefixes an absolute address', async () => {
    // The override points to a port where no test server runs, so a request that used it would not
    // reach the other server.
    await AsyncStorage.setItem('HTTPURL', JSON.stringify({ v: 'http://127.0.0.1:1' }));
    await HttpClient.requestGet(`${other.origin}/api/absolute`);
    expect(other.last().path).toBe('/api/absolute');
  });

  it('follows setHttpUrl', async () => {
    // Takes effect because beforeEach has cleared the storage; a stored override would win over
    // this base.
    setHttpUrl(other.origin);
    await HttpClient.requestGet('/api/moved');
    expect(other.last().path).toBe('/api/moved');
  });

  // Anything that is not a text gives an empty address, an absolute address stays as it is, and a
  // path is put behind the configured API base.
  it.each([
    ['', ''],
    [5, ''],
    [null, ''],
    [undefined, ''],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/uploads/a.png', `${settings.apiBaseUrl}/uploads/a.png`],
  ])('getImageUrl(%j) is %j, whatever the override', async (path, expected) => {
    // Both the in-memory base and the override are set to other hosts, to show that neither
    // affects image addresses.
    setHttpUrl('http://elsewhere');
    await AsyncStorage.setItem('HTTPURL', JSON.stringify({ v: 'http://override' }));
    expect(getImageUrl(path)).toBe(expected);
  });
});

describe('helpers', () => {
  // "." and ".." get their percent sign encoded as well, because URL parsers also read "%2E%2E" as
  // a step up; "%252E%252E" stays an ordinary segment. Dots inside a longer id are left alone, and
  // a missing id becomes an empty text.
  it.each([
    ['a/b?c#d e', 'a%2Fb%3Fc%23d%20e'],
    [12, '12'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['a.b', 'a.b'],
    [undefined, ''],
    [null, ''],
  ])('pathSegment(%j) is %j', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });

  // Functions and undefined are left out and NaN becomes null, as in JSON.stringify. The order
  // differs from it: an object would list "10" before "b", but here the map's order is kept.
  it('mapToJson keeps map order and leaves out what JSON cannot hold', () => {
    expect(
      mapToJson(fields(['b', 1], ['10', 2], ['f', () => 1], ['u', undefined], ['a', NaN])),
    ).toBe('{"b":1,"10":2,"a":null}');
  });
});
