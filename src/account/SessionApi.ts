/*
 * Sends the sign-in, binding and merging requests as form posts and reports each outcome through
 * callbacks; the methods return nothing. Every request passes through `settleRequest`, which gets
 * the success handler, the optional settled callback and, where a method needs one, its own error
 * handler. The two sign-in methods share `signInRequest`, which accepts an answer only if a
 * complete user record can be built from it. Nothing is stored here: saving a record or changing
 * its fields is up to the caller.
 */
import {
  asPlainObject,
  errorMessage,
  isEnvelopeRefusal,
  isPlainObject,
  type OnSettled,
  type PlainObject,
  refusalMessage,
  settleRequest,
  toastError,
  toastMessage,
} from '../core/http/apiFeedback';
import { domainUrl, HttpClient, type ParameterMap } from '../core/http/HttpClient';
import type { UserRecord } from '../core/state/types';
import { trimOut } from '../core/validators';
import { Toast } from '../core/widgets/Toast';

const LOGIN_FAILED = '登录失败';
const BIND_FAILED = '绑定失败';

/**
 * The sign-in record: the answer's `user` with `token` set from the answer's own `token`, which
 * wins over any token inside `user`. An answer without a user object or a token text is broken
 * and signs nobody in.
 */
export function buildSignInRecord(result: unknown): UserRecord | null {
  if (!isPlainObject(result) || !isPlainObject(result.user)) return null;
  const token = result.token;
  // A numeric token is refused too, not turned into text.
  if (typeof token !== 'string' || token === '') return null;
  // `token` comes after the spread, so it overwrites the user's own: 'stale' inside `user` and
  // 'fresh' beside it give 'fresh'.
  return { ...result.user, token };
}

/**
 * Shows the server's message first and then hands over the record. A successful answer without a
 * usable record counts as a failed sign-in: its message is withheld, the failure text is shown and
 * `onSignedIn` is not called.
 */
function signInRequest(
  path: string,
  params: ParameterMap,
  onSignedIn: (record: UserRecord) => void,
  onSettled?: OnSettled,
): void {
  settleRequest(
    HttpClient.requestPostFrom(domainUrl + path, params),
    (result) => {
      const record = buildSignInRecord(result);
      if (!record) {
        Toast.show(LOGIN_FAILED);
        return;
      }
      toastMessage(isPlainObject(result) ? result.message : undefined);
      onSignedIn(record);
    },
    onSettled,
    (error) => toastError(error, LOGIN_FAILED),
  );
}

export class SessionApi {
  /** Every code request has the same purpose, whichever screen asks. */
  static getVerificatCode(mobile: string, onSent: () => void, onSettled?: OnSettled): void {
    // A Map keeps insertion order, so the fields go out in the order written here.
    const params: ParameterMap = new Map<string, unknown>([
      ['mobile', trimOut(mobile)],
      ['resource_type', 'NewUser'],
    ]);
    // No error handler is passed, so `settleRequest` shows the refusal itself.
    settleRequest(
      HttpClient.requestPostFrom(domainUrl + '/api/react/sessions/loginSendSms', params),
      () => onSent(),
      onSettled,
    );
  }

  static requestLoginByValidateData(
    mobile: string,
    code: string,
    onSignedIn: (record: UserRecord) => void,
    onSettled?: OnSettled,
  ): void {
    const params: ParameterMap = new Map<string, unknown>([
      ['mobile', trimOut(mobile)],
      ['code', code],
    ]);
    signInRequest('/api/react/sessions', params, onSignedIn, onSettled);
  }

  static wechatLogin(
    authCode: string,
    onSignedIn: (record: UserRecord) => void,
    onSettled?: OnSettled,
  ): void {
    const params: ParameterMap = new Map<string, unknown>([['code', authCode]]);
    signInRequest('/api/react/sns/wechat_code', params, onSignedIn, onSettled);
  }

  /** Undecoded: the caller lays the whole body over the user record. */
  static wechatBind(
    authCode: string,
    onBound: (body: PlainObject) => void,
    onSettled?: OnSettled,
  ): void {
    const params: ParameterMap = new Map<string, unknown>([['code', authCode]]);
    // The final `true` asks for the body undecoded. A refusal therefore arrives in the success
    // handler and has to be recognised there, or it would be announced as a successful binding.
    settleRequest(
      HttpClient.requestPostFrom(domainUrl + '/api/react/sessions/wechat_bind', params, true),
      (body) => {
        if (isEnvelopeRefusal(body)) {
          // A refusal such as `{ code: '200' }` has no message and shows the fallback.
          Toast.show(refusalMessage(body) || BIND_FAILED);
          return;
        }
        Toast.show('绑定成功');
        onBound(asPlainObject(body));
      },
      onSettled,
      (error) => toastError(error, BIND_FAILED),
    );
  }

  /** The number goes out as typed: the binding screen limits it to 11 characters. */
  static bindPhone(
    mobile: string,
    code: string,
    token: string,
    onBound: (message: string) => void,
    onFailed?: (message: string) => void,
    onSettled?: OnSettled,
  ): void {
    const params: ParameterMap = new Map<string, unknown>([
      ['mobile', mobile],
      ['code', code],
      ['token', token],
    ]);
    settleRequest(
      HttpClient.requestPostFrom(domainUrl + '/api/react/sessions/mobile_bind', params),
      (result) => {
        const message = isPlainObject(result) ? result.message : undefined;
        // Gives the caller '' when the message is missing or is not text, and shows no toast, so
        // announcing the success is the caller's task.
        onBound(typeof message === 'string' ? message : '');
      },
      onSettled,
      (error) => {
        // The caller gets the message, or '' if there is none, before the toast is shown.
        onFailed?.(errorMessage(error));
        toastError(error);
      },
    );
  }

  /** Merges the phone account that holds `mobile` into the WeChat account of `token`. */
  static wechatMerge(
    mobile: string,
    code: string,
    token: string,
    onMerged: (result: PlainObject) => void,
    onSettled?: OnSettled,
  ): void {
    // The number is sent as passed, without the space removal of the sign-in methods.
    const params: ParameterMap = new Map<string, unknown>([
      ['mobile', mobile],
      ['code', code],
      ['token', token],
    ]);
    settleRequest(
      HttpClient.requestPostFrom(domainUrl + '/api/react/sessions/wechat_merge', params),
      (result) => onMerged(asPlainObject(result)),
      onSettled,
    );
  }

  /**
   * Drops the answer's data, so the caller has to clear the WeChat fields of its own record.
   */
  static unbindWechat(token: string, onUnbound: () => void, onSettled?: OnSettled): void {
    const params: ParameterMap = new Map<string, unknown>([['token', token]]);
    settleRequest(
      HttpClient.requestPostFrom(domainUrl + '/api/react/sessions/unbind_wx', params),
      () => onUnbound(),
      onSettled,
    );
  }
}
