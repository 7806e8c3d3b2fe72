import { Toast } from '../widgets/Toast';

export type PlainObject = Record<string, unknown>;

/** Called first when a request ends, either way: screens drop their loading indicator there. */
export type OnSettled = () => void;

export function isPlainObject(value: unknown): value is PlainObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The message of a failed request, "" when it carries none. */
export function errorMessage(error: unknown): string {
  if (isPlainObject(error) || error instanceof Error) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

/** Toasts the failure's message, or the fallback when the backend sent none. */
export function toastError(error: unknown, fallback = ''): void {
  const message = errorMessage(error) || fallback;
  if (message) Toast.show(message);
}

/** Toasts a text the backend sent along with a success, when there is one. */
export function toastMessage(message: unknown): void {
  if (typeof message === 'string' && message !== '') Toast.show(message);
}

/**
 * An undecoded answer still carries the envelope: a `code` that is not the number 200 (the text
 * "200" included) without the `status` 201 is the backend refusing, even though the HTTP
 * exchange itself succeeded. A body without any `code` is a bare answer and counts as success.
 */
export function isEnvelopeRefusal(body: unknown): body is PlainObject {
  if (!isPlainObject(body) || !('code' in body)) return false;
  return body.code !== 200 && body.status !== 201;
}

export function refusalMessage(body: PlainObject): string {
  return typeof body.msg === 'string' ? body.msg : '';
}

/** A plain-object answer as it is; anything else as an empty object. */
export function asPlainObject(value: unknown): PlainObject {
  return isPlainObject(value) ? value : {};
}

/**
 * Hands a request's end to its callbacks: `onSettled` first either way, then `onDone` with the
 * answer, or `onFailed` with the failure (by default its message toasted).
 */
export function settleRequest(
  request: Promise<unknown>,
  onDone: (result: unknown) => void,
  onSettled?: OnSettled,
  onFailed: (error: unknown) => void = (error) => toastError(error),
): void {
  request.then(
    (result: unknown) => {
      onSettled?.();
      onDone(result);
    },
    (error: unknown) => {
      onSettled?.();
      onFailed(error);
    },
  );
}
