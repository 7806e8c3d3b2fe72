import { settings } from '../config';
import { SignInMirror } from '../state/SignInMirror';
import { KeyValueStore, StorageKeys } from '../storage/KeyValueStore';
import { multipartContentType } from './multipartContentType';
import { countedRequest } from './requestsInFlight';

/** Ordered field name → value; insertion order is the order on the wire. */
export type ParameterMap = Map<string, unknown>;

/** What a request fulfils with in the normal (decoded) mode. */
export type DecodedResult =
  unknown[] | { count: number; list: unknown[] } | (Record<string, unknown> & { message?: string });

export type RequestMethod = 'get' | 'post' | 'put' | 'delete';

/** Paths are written as `domainUrl + '/api/...'`: relative, the base is added when sending. */
export const domainUrl = '';
export const SUCCESS = 200;

const TRANSPORT_FAILURE = '10000';
/** What the user is told when an answer cannot be read or never comes. */
export const NETWORK_MESSAGE = '请求网络数据异常，请重试';
const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The one failure shape every request rejects with. */
export class ApiError extends Error {
  /** The envelope's `code` for a refusal; "10000" for every transport or format failure. */
  status: number | string;
  override message: string;

  constructor(status: number | string, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.message = message;
  }
}

let currentBase: string = settings.apiBaseUrl;

/** The in-memory base address (not the stored `HTTPURL` override). */
export function getHttpUrl(): string {
  return currentBase;
}

/** Replaces the in-memory base address until the app restarts. */
export function setHttpUrl(address: string): void {
  currentBase = address;
}

/** Address of a picture the backend names; pictures always use the default base. */
export function getImageUrl(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '';
  return path.startsWith('http') ? path : settings.apiBaseUrl + path;
}

export function strMapToObj(map: ParameterMap): Record<string, unknown> {
  // fromEntries defines own properties, so a field named "__proto__" stays a plain field.
  return Object.fromEntries(map);
}

/** The map as one JSON object in map order; fields whose value JSON cannot hold are left out. */
export function mapToJson(map: ParameterMap): string {
  // Written by hand: a JSON.stringify of the object would put integer-like names first.
  const members: string[] = [];
  map.forEach((value, name) => {
    const json = JSON.stringify(value) as string | undefined;
    if (json !== undefined) members.push(`${JSON.stringify(String(name))}:${json}`);
  });
  return `{${members.join(',')}}`;
}

/**
 * Percent-encodes one identifier that is placed into a path (`/api/orders/${pathSegment(id)}`),
 * so that a "/", "?", "#" or space inside it cannot reach another route. Every API module puts
 * ids into paths through this. The dot segments "." and ".." would still be resolved away by
 * URL parsers even when encoded, so their dots are encoded twice and reach the backend as text.
 */
export function pathSegment(id: unknown): string {
  const text = id === undefined || id === null ? '' : textOf(id);
  if (text === '.' || text === '..') return text.replace(/\./g, '%252E');
  return encode(text);
}

// An answer's {"toString": 1} cannot be made text: it names nothing.
function textOf(id: unknown): string {
  try {
    return String(id);
  } catch {
    return '';
  }
}

// encodeURIComponent throws on a lone surrogate (a link or answer cut inside an emoji), and a
// path is built before the request starts, where nothing catches: such a half becomes U+FFFD.
function encode(text: string): string {
  const wellFormed = text.replace(
    /([\uD800-\uDBFF][\uDC00-\uDFFF])|[\uD800-\uDFFF]/g,
    (_half, pair) => (typeof pair === 'string' ? pair : '\uFFFD'),
  );
  return encodeURIComponent(wellFormed);
}

function queryString(map: ParameterMap): string {
  const pairs: string[] = [];
  map.forEach((value, name) => {
    // A field without any value still goes out, as "name=".
    const text = value === undefined ? '' : value === null ? 'null' : String(value);
    pairs.push(`${name}=${encodeURIComponent(text)}`);
  });
  return pairs.join('&');
}

function formText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

function formEncode(map: ParameterMap): string {
  // The JSON round trip drops absent values and turns dates and NaN into what JSON makes of them.
  const object = JSON.parse(mapToJson(map)) as Record<string, unknown>;
  const pairs: string[] = [];
  // Walk the map, not the object: objects put integer-like keys first.
  map.forEach((_, key) => {
    const name = String(key);
    if (!Object.prototype.hasOwnProperty.call(object, name)) return;
    const value = object[name];
    const field = encodeURIComponent(name);
    const values = Array.isArray(value) ? value : [value];
    values.forEach((item) => pairs.push(`${field}=${encodeURIComponent(formText(item))}`));
  });
  return pairs.join('&');
}

function plainPairs(map: ParameterMap): string {
  const pairs: string[] = [];
  map.forEach((value, name) => {
    const text = value === undefined ? '' : String(value);
    // Fully encoded: a form reader turns a bare "+" into a space and mangles raw non-ASCII.
    pairs.push(`${encodeURIComponent(String(name))}=${encodeURIComponent(text)}`);
  });
  return pairs.join('&');
}

function failureMessage(error: unknown): string {
  // Not `instanceof Error`: errors from another realm (a native bridge, a worker) fail that test.
  const message =
    error !== null && typeof error === 'object' ? (error as Error).message : undefined;
  if (typeof message === 'string' && message !== '') return message;
  if (typeof error === 'string' && error !== '') return error;
  return NETWORK_MESSAGE;
}

function refusalMessage(msg: unknown): string {
  if (typeof msg === 'string') return msg;
  if (typeof msg === 'number' || typeof msg === 'boolean') return String(msg);
  return '';
}

// A copy by definition, not assignment, so a "__proto__" field in the payload stays a field.
function withMessage(payload: Record<string, unknown>, msg: unknown): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  const define = (key: string, value: unknown) =>
    Object.defineProperty(copy, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  Object.keys(payload).forEach((key) => define(key, payload[key]));
  define('message', msg);
  return copy;
}

// An HTML error page or an empty body means nothing to the user; the notice does.
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(TRANSPORT_FAILURE, NETWORK_MESSAGE);
  }
}

function decodeEnvelope(text: string): DecodedResult {
  const body = parseBody(text);
  // null, numbers, texts and arrays are no envelope at all.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(TRANSPORT_FAILURE, NETWORK_MESSAGE);
  }
  const envelope = body as Record<string, unknown>;
  // A code of "200" as text is a refusal; status 201 is success whatever the code says.
  if (envelope.code === SUCCESS || envelope.status === 201) {
    const data = envelope.data;
    if (Array.isArray(data)) {
      const count = envelope.total_comment_count;
      return count !== undefined && count !== null ? { count: count as number, list: data } : data;
    }
    if (data !== null && typeof data === 'object') {
      return withMessage(data as Record<string, unknown>, envelope.msg);
    }
    return { data, message: envelope.msg as string | undefined };
  }
  const code = envelope.code;
  const status = typeof code === 'number' || typeof code === 'string' ? code : TRANSPORT_FAILURE;
  throw new ApiError(status, refusalMessage(envelope.msg));
}

/** Undecoded: the parsed body whatever its envelope says, but a proxy page or null is no answer. */
function parseRaw(text: string): unknown {
  const body = parseBody(text);
  if (body === null) throw new ApiError(TRANSPORT_FAILURE, NETWORK_MESSAGE);
  return body;
}

/** The base address every request goes to: the stored `HTTPURL` override, else the in-memory one. */
export async function resolveBase(): Promise<string> {
  let override: unknown = null;
  try {
    override = await KeyValueStore.getItem(StorageKeys.HTTPURL);
  } catch {
    override = null;
  }
  return typeof override === 'string' && override !== '' ? override : currentBase;
}

function originOf(address: string): string | null {
  const match = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i.exec(address);
  if (match) return match[0].toLowerCase();
  // A relative base (the web build's "") is the page's own origin.
  const page = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof page === 'string' ? page.toLowerCase() : null;
}

/** The token goes only to the API's own origin, never to an absolute address elsewhere. */
function isApiAddress(address: string, base: string): boolean {
  const target = originOf(address);
  return target !== null && target === originOf(base);
}

type Outgoing = {
  method: string;
  contentType: string | undefined;
  query?: ParameterMap;
  body?: () => RequestInit['body'];
};

function withQuery(url: string, map: ParameterMap | undefined): string {
  if (!map) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${queryString(map)}`;
}

function doFetch(url: string, outgoing: Outgoing, raw: boolean): Promise<unknown> {
  return countedRequest(fetchOnce(url, outgoing, raw));
}

async function fetchOnce(url: string, outgoing: Outgoing, raw: boolean): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    // Encoding happens in here too, so that even a value that cannot be encoded ends as an ApiError.
    const path = withQuery(url, outgoing.query);
    const body = outgoing.body?.();
    const base = await resolveBase();
    const isAbsolute = path.startsWith('http');
    const address = isAbsolute ? path : base + path;
    const headers: Record<string, string> = { 'Access-Control-Allow-Origin': '*' };
    if (outgoing.contentType !== undefined) headers['Content-Type'] = outgoing.contentType;
    headers.ACCEPT = JSON_TYPE;
    // Browsers drop Connection (a forbidden header name) without complaint.
    headers.Connection = 'close';
    headers['Cache-Control'] = 'no-cache';
    const token = !isAbsolute || isApiAddress(path, base) ? SignInMirror.Usertoken : '';
    headers.Usertoken = String(token ?? '');

    // No answer within the time-out (headers or body) ends the request like a lost connection.
    // Raced as well as aborted: a fetch that ignores the signal must not hold the caller.
    const controller = new AbortController();
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new ApiError(TRANSPORT_FAILURE, NETWORK_MESSAGE));
        controller.abort();
      }, settings.requestTimeoutMs);
    });
    deadline.catch(() => undefined);

    let response: Response;
    try {
      response = await Promise.race([
        fetch(address, { method: outgoing.method, headers, body, signal: controller.signal }),
        deadline,
      ]);
    } catch (error) {
      if (error instanceof ApiError) throw error;
      throw new ApiError(TRANSPORT_FAILURE, failureMessage(error));
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(TRANSPORT_FAILURE, `请求网络数据异常[${response.status}]，请重试`);
    }
    const text = await Promise.race([response.text(), deadline]);
    return raw ? parseRaw(text) : decodeEnvelope(text);
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw new ApiError(TRANSPORT_FAILURE, failureMessage(error));
  } finally {
    clearTimeout(timer);
  }
}

/** The only road to the backend. Every operation rejects only with an `ApiError`. */
export class HttpClient {
  static requestGet<T = DecodedResult>(url: string, map?: ParameterMap, raw?: false): Promise<T>;
  static requestGet<T = unknown>(
    url: string,
    map: ParameterMap | undefined,
    raw: boolean,
  ): Promise<T>;
  static requestGet(url: string, map?: ParameterMap, raw = false): Promise<unknown> {
    return doFetch(url, { method: 'GET', contentType: JSON_TYPE, query: map }, raw);
  }

  static requestPost<T = DecodedResult>(url: string, map: ParameterMap): Promise<T>;
  static requestPost(url: string, map: ParameterMap): Promise<unknown> {
    return doFetch(
      url,
      { method: 'POST', contentType: JSON_TYPE, body: () => mapToJson(map) },
      false,
    );
  }

  static requestPostFrom<T = DecodedResult>(
    url: string,
    map: ParameterMap,
    raw?: false,
  ): Promise<T>;
  static requestPostFrom<T = unknown>(url: string, map: ParameterMap, raw: boolean): Promise<T>;
  static requestPostFrom(url: string, map: ParameterMap, raw = false): Promise<unknown> {
    return doFetch(
      url,
      { method: 'POST', contentType: FORM_TYPE, body: () => formEncode(map) },
      raw,
    );
  }

  static requestPut<T = DecodedResult>(url: string, map: ParameterMap): Promise<T>;
  static requestPut(url: string, map: ParameterMap): Promise<unknown> {
    return doFetch(
      url,
      { method: 'PUT', contentType: FORM_TYPE, body: () => formEncode(map) },
      false,
    );
  }

  static requestDelete<T = DecodedResult>(url: string, map: ParameterMap, raw?: false): Promise<T>;
  static requestDelete<T = unknown>(url: string, map: ParameterMap, raw: boolean): Promise<T>;
  static requestDelete(url: string, map: ParameterMap, raw = false): Promise<unknown> {
    return doFetch(
      url,
      { method: 'DELETE', contentType: FORM_TYPE, body: () => plainPairs(map) },
      raw,
    );
  }

  static uploadImage<T = DecodedResult>(
    url: string,
    formData: FormData,
    method?: 'post' | 'put',
    raw?: false,
  ): Promise<T>;
  static uploadImage<T = unknown>(
    url: string,
    formData: FormData,
    method: 'post' | 'put' | undefined,
    raw: boolean,
  ): Promise<T>;
  static uploadImage(
    url: string,
    formData: FormData,
    method: 'post' | 'put' = 'post',
    raw = false,
  ): Promise<unknown> {
    const verb = method === 'put' ? 'PUT' : 'POST';
    return doFetch(
      url,
      { method: verb, contentType: multipartContentType, body: () => formData },
      raw,
    );
  }

  static request<T = DecodedResult>(
    url: string,
    method: RequestMethod,
    body?: RequestInit['body'],
    contentType?: string,
    raw?: false,
  ): Promise<T>;
  static request<T = unknown>(
    url: string,
    method: RequestMethod,
    body: RequestInit['body'] | undefined,
    contentType: string | undefined,
    raw: boolean,
  ): Promise<T>;
  static request(
    url: string,
    method: RequestMethod,
    body?: RequestInit['body'],
    contentType: string = JSON_TYPE,
    raw = false,
  ): Promise<unknown> {
    const verb = String(method).toUpperCase();
    if (verb === 'GET') return doFetch(url, { method: verb, contentType: JSON_TYPE }, raw);
    return doFetch(url, { method: verb, contentType, body: () => body }, raw);
  }
}

/** `requestGet` in undecoded mode: the parsed body whatever its envelope says. */
export function get<T = unknown>(url: string, map?: ParameterMap): Promise<T> {
  return HttpClient.requestGet<T>(url, map, true);
}
