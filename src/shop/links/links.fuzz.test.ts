/*
 * Runs seeded random links and a fixed hostile set through parseUrl and navTo, and checks that
 * nothing but the product screen opens. The ids those opened links carry then go into the
 * ProductsApi calls, where a recording fetch shows the URL each one ends up in. Both tests share
 * one list of links, built while the describe block is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setHttpUrl } from '../../core/http/HttpClient';
import { installRecordingFetch } from '../../core/http/testing/recordingFetch';
import { seededRandom } from '../../core/testing/seededRandom';
import { ProductsApi } from '../ProductsApi';
import { navTo, parseUrl } from './parseUrl';

jest.mock('../../core/widgets/Toast', () => ({ Toast: { show: jest.fn() } }));

/**
 * A fixed seed gives the same links on every run, so an index in a failure message can be found
 * again. Adding or removing a random draw changes the links after it.
 */
const SEED = 4242;
const RANDOM_LINKS = 500;
const BASE = 'http://backend.test';

/**
 * Repeated entries weight the choice: plain 'kestro' is three of nine, so that enough links get
 * past the scheme check.
 */
const SCHEMES = ['kestro', 'kestro', 'kestro', 'KESTRO', 'https', 'javascript', 'data', 'file', ''];
const PATHS = ['goods', 'goods', 'goods/', 'order', '../goods', 'goods/../order', ''];
/**
 * Path steps, query and fragment marks, null characters and markup, some raw and some
 * percent-encoded. '%' and '%%%' are broken escapes that a URI decoder would throw on.
 */
const HOSTILE_VALUES = [
  '',
  '%00',
  '1%00',
  '\u0000',
  '../admin',
  '..%2F..%2Fadmin',
  '..',
  '.',
  '1/../../users',
  '1?token=x',
  '1#x',
  '1%3Ftoken%3Dx',
  '<script>alert(1)</script>',
  'javascript:alert(1)',
  "1' OR '1'='1",
  '%E4%B8%AD',
  '%',
  '%%%',
  'a'.repeat(10 * 1024),
  '__proto__',
];

function randomLink(random: ReturnType<typeof seededRandom>): string {
  const fields: string[] = [];
  const count = random.int(5);
  for (let i = 0; i < count; i += 1) {
    const name = random.pick([
      'goodsId',
      'goodsId',
      'crowdId',
      'crowdId',
      '__proto__',
      random.text(5),
    ]);
    const value = random.next() < 0.3 ? random.pick(HOSTILE_VALUES) : random.text(8);
    // Four shapes of a field: complete, a bare name, an empty value and an empty name.
    fields.push(random.pick([`${name}=${value}`, name, `${name}=`, `=${value}`]));
  }
  const query = fields.join('&');
  // Half of them look like product links, so that the ids are exercised too.
  if (random.next() < 0.5) return `kestro://goods?${query}`;
  // Two of the five separators are the right one; the others must make parseUrl refuse the link.
  const separator = random.pick(['://', '://', ':', ':/', '']);
  return `${random.pick(SCHEMES)}${separator}${random.pick(PATHS)}?${query}`;
}

function hostileLinks(): string[] {
  const links: string[] = [];
  // Five links for each of the 20 values, 100 in all: the value as product id, as project id
  // beside a valid product, under two foreign schemes, and as the path.
  for (const value of HOSTILE_VALUES) {
    links.push(
      `kestro://goods?goodsId=${value}`,
      `kestro://goods?goodsId=1&crowdId=${value}`,
      `javascript://goods?goodsId=${value}`,
      `https://evil.example/goods?goodsId=${value}`,
      `kestro://${value}?goodsId=1`,
    );
  }
  return links;
}

type Opened = { route: string; params: Record<string, unknown> };

/**
 * Takes the same steps as a delivered link, with a router that only records. The result is empty
 * when parseUrl refuses the text or navTo ignores the path.
 */
function open(url: string): Opened[] {
  const opened: Opened[] = [];
  const router = {
    navigate: (route: string, params: Record<string, unknown>) => opened.push({ route, params }),
  };
  const link = parseUrl(url);
  if (link) navTo(router as never, link);
  return opened;
}

/** The path segment the product screen's first request puts its id into. */
async function requestedSegment(load: (done: () => void) => void, prefix: string) {
  const wire = installRecordingFetch({ code: 200, data: {} });
  try {
    // The callers pass done as both success and failure callback, so the wait ends either way.
    await new Promise<void>((resolve) => load(resolve));
    // A query value that cannot be encoded (a lone surrogate) fails the call before it is sent.
    if (wire.requests.length === 0) return null;
    // Parsing resolves dot segments, which is what gives an unencoded id away: '../admin' would
    // turn /api/react/products/../admin into /api/react/admin and fail the prefix check below.
    const url = new URL(wire.requests[0].url);
    expect(url.origin).toBe(BASE);
    expect(url.pathname.startsWith(prefix)).toBe(true);
    return url.pathname.slice(prefix.length);
  } finally {
    // Restored even when a check throws, so that the next id starts with a fresh recording.
    wire.restore();
  }
}

beforeEach(async () => {
  setHttpUrl(BASE);
  await AsyncStorage.clear();
});

describe('links delivered to the app', () => {
  const random = seededRandom(SEED);
  const links = [
    ...Array.from({ length: RANDOM_LINKS }, () => randomLink(random)),
    ...hostileLinks(),
  ];

  it(`${RANDOM_LINKS} random and ${hostileLinks().length} hostile links open nothing but the product screen (seed ${SEED})`, () => {
    let opened = 0;
    for (const [index, url] of links.entries()) {
      const screens = open(url);
      expect(screens.length).toBeLessThanOrEqual(1);
      for (const screen of screens) {
        if (screen.route !== 'ProductController')
          throw new Error(`link ${index} opened ${screen.route}`);
        // Path and scheme must match exactly: 'goods/' and 'KESTRO' open nothing.
        expect(url.startsWith('kestro://goods?')).toBe(true);
        opened += 1;
      }
    }
    // Enough of them are product links for the next check to mean something.
    expect(opened).toBeGreaterThan(100);
  });

  it('puts every id that a link carries into the request path encoded, as one segment', async () => {
    // A set, so that an id shared by many links is requested once.
    const ids = new Set<string>();
    for (const url of links) {
      for (const { params } of open(url)) {
        // A bare field name leaves its value undefined; only strings are ids to send.
        if (typeof params.goodsId === 'string') ids.add(params.goodsId);
        if (typeof params.crowdId === 'string') ids.add(params.crowdId);
      }
    }
    for (const id of ids) {
      const product = await requestedSegment(
        (done) => ProductsApi.getProductNormal(id, done, done),
        '/api/react/products/',
      );
      const crowd = await requestedSegment(
        (done) => ProductsApi.getProductCrowd(id, done, done),
        '/api/react/crowds/',
      );
      // The project request must go out for every id, even one that the product request cannot
      // send.
      expect(crowd).not.toBeNull();
      // Only an id with a surrogate in it may keep the product request from being sent.
      if (product === null) expect(id).toMatch(/[\uD800-\uDFFF]/);
      for (const segment of [product ?? '', crowd ?? '']) {
        // One segment, nothing of the id read as path, query or fragment.
        expect(segment).not.toMatch(/[/?#]/);
        expect(segment).not.toMatch(/^\.{1,2}$/);
      }
    }
  });
});
