import type { Identifier } from '../../core/navigation/routes';

type Result = Record<string, unknown>;

/** The address book on the backend. */
export const AddressApi = {
  getAddressList(_token: string, _onList: (result: Result) => void): void {},
  addressDelete(_token: string, _id: Identifier, _onDone: () => void): void {},
};
