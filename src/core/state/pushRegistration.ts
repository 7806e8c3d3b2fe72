import { HttpClient, type ParameterMap } from '../http/HttpClient';
import { pushClient } from '../platform/push';

const REGISTER_PATH = '/api/react/users/register_id';

// The identifier and token of the last post that has not failed.
let lastPosted: string | null = null;

function register(token: string | undefined, onlyIfNew: boolean): void {
  try {
    pushClient.getRegistrationID((answer) => {
      const registerId = answer?.registerID;
      if (typeof registerId !== 'string' || registerId === '') return;
      const hasToken = typeof token === 'string' && token !== '';
      const posted = JSON.stringify([hasToken ? token : '', registerId]);
      if (onlyIfNew && posted === lastPosted) return;
      lastPosted = posted;
      const fields: ParameterMap = new Map();
      if (hasToken) fields.set('token', token);
      fields.set('register_id', registerId);
      HttpClient.requestPostFrom(REGISTER_PATH, fields).catch(() => {
        // Tried again when the push client next reports the identifier.
        if (lastPosted === posted) lastPosted = null;
      });
    });
  } catch {
    // The push client's failures are not observed.
  }
}

/**
 * Asks the push client for the device's registration identifier and, when there is one, posts
 * it with the user's token. Reports nothing, whatever happens.
 */
export function postPushRegistration(token?: string): void {
  register(token, false);
}

/**
 * The same post when the push client reports its identifier later (it may have none at start):
 * skipped when this identifier and token are what was last posted.
 */
export function postNewPushRegistration(token?: string): void {
  register(token, true);
}

/** Forgets what was posted, for tests. */
export function resetPushRegistration(): void {
  lastPosted = null;
}
