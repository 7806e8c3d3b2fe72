/*
 * Feeds the client random answers and random parameters and checks that each call settles in a
 * result or an ApiError, whatever the fake fetch does. makeCase draws one fake fetch and one
 * client call from a seeded generator; the first test installs that fetch globally, runs the call
 * and sorts the outcome. Cases run strictly one after another, because they share global.fetch and
 * the one random sequence. A second test puts odd ids through pathSegment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { seededRandom } from '../testing/seededRandom';
import {
  ApiError,
  get,
  HttpClient,
  type ParameterMap,
  pathSegment,
  setHttpUrl,
} from './HttpClient';

/**
 * Failure messages print the seed with the case index, so a failing case can be replayed. Adding
 * or removing a draw in makeCase changes the cases that follow.
 */
const SEED = 20261225;
const CASES = 10_000;
const realFetch = global.fetch;

type Case = {
  describe: string;
  fetch: () => Promise<unknown>;
  call: () => Promise<unknown>;
  /**
   * True when the call returns the parsed JSON undecoded, where a bare number or text is a valid
   * result.
   */
  raw: boolean;
};

/**
 * JSON.stringify throws on a value that contains itself, so this tests failures while the request
 * is still being built.
 */
function circular(): object {
  const value: Record<string, unknown> = {};
  value.self = value;
  return value;
}

function makeCase(random: ReturnType<typeof seededRandom>): Case {
  const body = (): string => {
    switch (random.int(9)) {
      case 0: {
        // An envelope of any sort: every member may be of any type or missing.
        const envelope: Record<string, unknown> = {
          code: random.pick([200, '200', 201, 401, 500, null, 0, random.json(1)]),
        };
        if (random.next() < 0.8) envelope.msg = random.json(1);
        if (random.next() < 0.8) envelope.data = random.json(3);
        if (random.next() < 0.2) envelope.status = random.pick([201, '201', 200]);
        if (random.next() < 0.2) envelope.total_comment_count = random.json(1);
        return JSON.stringify(envelope);
      }
      case 1:
        // JSON.stringify gives undefined for a value JSON cannot express; the fallback keeps the
        // body a string.
        return JSON.stringify(random.json(4)) ?? '';
      case 2: {
        const whole = JSON.stringify({ code: 200, data: random.json(3) });
        return whole.slice(0, random.int(whole.length));
      }
      case 3:
        return random.text(40);
      case 4:
        return '';
      case 5: {
        // At least one pair of brackets, since a depth of 0 would leave "data" without a value. A
        // depth of 2 gives "data":[[]].
        const depth = 1 + random.int(3000);
        return `{"code":200,"data":${'['.repeat(depth)}${']'.repeat(depth)}}`;
      }
      case 6:
        // JSON.parse makes "__proto__" an ordinary own member; only a careless copy would turn it
        // into a prototype. The end of the test looks for this "admin".
        return `{"code":200,"data":{"__proto__":{"admin":true},"constructor":{"prototype":1}},"msg":${JSON.stringify(random.text())}}`;
      case 7:
        // JSON.parse does not accept a leading byte order mark as white space.
        return '\uFEFF{"code":200,"data":[]}';
      default:
        // The text goes in unescaped, so a drawn quote ends the string early and a backslash may
        // form a bad escape.
        return `{"code":200,"data":"${random.text(20, 'ab\\"')}"}`;
    }
  };

  const answer = (): (() => Promise<unknown>) => {
    const kind = random.int(10);
    const status = random.pick([200, 200, 200, 201, 204, 299, 301, 404, 500, 0, 700]);
    // Status and body are drawn before the kind is looked at, so these draws happen even for
    // answers that never use them.
    const text = body();
    if (kind === 0) {
      // A promise may reject with anything, so the client cannot count on an Error with a message.
      const reason = random.pick<unknown>([new Error(''), 'offline', null, undefined, {}, 42]);
      return () => Promise.reject(reason);
    }
    if (kind === 1) return () => Promise.resolve(random.pick([undefined, null, {}, 'text']));
    if (kind === 2) {
      return () =>
        Promise.resolve({ status, text: () => Promise.reject(new TypeError('body used')) });
    }
    if (kind === 3) {
      return () =>
        Promise.resolve({
          status,
          // Throws during the call instead of returning a rejected promise, which a handler on the
          // promise alone would miss.
          text: () => {
            throw new Error('synchronous');
          },
        });
    }
    return () => Promise.resolve({ status, ok: status < 300, text: () => Promise.resolve(text) });
  };

  const fields = (): ParameterMap => {
    const map: ParameterMap = new Map();
    const length = random.int(4);
    for (let i = 0; i < length; i += 1) {
      // The candidates are functions so that only the picked one is built and draws from the
      // generator.
      const value = random.pick<() => unknown>([
        () => random.json(2),
        () => random.text(),
        () => undefined,
        () => NaN,
        () => 10n,
        () => circular(),
        () => Symbol('s'),
        () => new Date(NaN),
      ])();
      map.set(random.pick(['token', 'id', '__proto__', random.text(6)]), value);
    }
    return map;
  };

  const path = `/api/${random.text(10)}`;
  const map = fields();
  // The last member says whether the call is undecoded. The "request" entry draws its method only
  // when it is called, after the rest of the case is fixed.
  const calls: [string, () => Promise<unknown>, boolean][] = [
    ['requestGet', () => HttpClient.requestGet(path, map), false],
    ['requestGet raw', () => HttpClient.requestGet(path, map, true), true],
    ['get', () => get(path, map), true],
    ['requestPost', () => HttpClient.requestPost(path, map), false],
    ['requestPostFrom', () => HttpClient.requestPostFrom(path, map), false],
    ['requestPostFrom raw', () => HttpClient.requestPostFrom(path, map, true), true],
    ['requestPut', () => HttpClient.requestPut(path, map), false],
    ['requestDelete', () => HttpClient.requestDelete(path, map), false],
    ['requestDelete raw', () => HttpClient.requestDelete(path, map, true), true],
    ['request', () => HttpClient.request(path, random.pick(['get', 'post', 'put']), '{}'), false],
  ];
  const [name, call, raw] = random.pick(calls);
  return { describe: `${name} ${path}`, fetch: answer(), call, raw };
}

beforeEach(async () => {
  setHttpUrl('http://backend.test');
  await AsyncStorage.clear();
});
afterEach(() => {
  global.fetch = realFetch;
});

it(`ends each of ${CASES} random answers in a result or an ApiError (seed ${SEED})`, async () => {
  const random = seededRandom(SEED);
  const outcomes = { results: 0, failures: 0 };
  for (let index = 0; index < CASES; index += 1) {
    const fuzzCase = makeCase(random);
    global.fetch = fuzzCase.fetch as unknown as typeof fetch;
    const where = `case ${index} (seed ${SEED}): ${fuzzCase.describe}`;
    let outcome: { value?: unknown; error?: unknown };
    try {
      outcome = { value: await fuzzCase.call() };
    } catch (error) {
      outcome = { error };
    }
    // Tests for the key, not the value, so a rejection with undefined would still count as a
    // failure.
    if ('error' in outcome) {
      const error = outcome.error;
      if (!(error instanceof ApiError)) throw new Error(`${where}: rejected with ${String(error)}`);
      expect([typeof error.message, typeof error.status]).toEqual([
        'string',
        expect.stringMatching(/^(string|number)$/),
      ]);
      outcomes.failures += 1;
    } else {
      // A decoded answer is always a list or a record, never a bare value.
      if (!fuzzCase.raw && (outcome.value === null || typeof outcome.value !== 'object')) {
        throw new Error(`${where}: fulfilled with ${String(outcome.value)}`);
      }
      outcomes.results += 1;
    }
  }
  // No "__proto__" member of an answer reached the shared prototype.
  expect(({} as Record<string, unknown>).admin).toBeUndefined();
  // Both roads are exercised, not only the failures.
  expect(outcomes.results).toBeGreaterThan(CASES / 20);
  // With 10,000 cases this asks for more than 500 results and more than 2,500 failures.
  expect(outcomes.failures).toBeGreaterThan(CASES / 4);
});

it('pathSegment turns any text into one path segment without throwing', () => {
  const random = seededRandom(SEED);
  for (let index = 0; index < 2000; index += 1) {
    const id = random.pick<unknown>([
      random.text(20),
      '\uD83D',
      '\uDE00x',
      '..',
      '.',
      random.json(1),
    ]);
    const segment = pathSegment(id);
    // Neither a separator nor a dot segment may remain, since either would change which path the
    // address names.
    expect(segment).not.toMatch(/[/?#]/);
    expect(segment).not.toMatch(/^\.{1,2}$/);
  }
  // The whole surrogate pair is encoded as one character, while the lone half at the end becomes
  // U+FFFD, in UTF-8 the bytes EF BF BD. encodeURIComponent alone would throw on that half.
  expect(pathSegment('a\uD83D\uDE00b\uD83D')).toBe(
    `a${encodeURIComponent('\uD83D\uDE00')}b%EF%BF%BD`,
  );
});
