import { HttpClient, type ParameterMap } from '../http/HttpClient';
import { pushClient } from '../platform/push';

const REGISTER_PATH = '/api/react/users/register_id';

/**
 * Asks the push client for the device's registration identifier and, when there is one, posts
 * it with the user's token. Reports nothing, whatever happens.
 */
export function postPushRegistration(token?: string): void {
  try {
    pushClient.getRegistrationID((answer) => {
      const registerId = answer?.registerID;
      if (typeof registerId !== 'string' || registerId === '') return;
      const fields: ParameterMap = new Map();
      if (typeof token === 'string' && token !== '') fields.set('token', token);
      fields.set('register_id', registerId);
      HttpClient.requestPostFrom(REGISTER_PATH, fields).catch(() => undefined);
    });
  } catch {
    // The push client's failures are not observed.
  }
}
