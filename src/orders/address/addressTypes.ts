import type { Identifier } from '../../core/navigation/routes';

/** A shipping address as the backend sends it. */
export type AddressRecord = {
  id: Identifier;
  nickname?: string;
  mobile?: string;
  province?: string;
  city?: string;
  district?: string;
  address?: string;
  /** Truthy (1 or true) for the default address. */
  is_default?: unknown;
  [field: string]: unknown;
};

/** The address list panel's operations, reached through its ref. */
export type AddressListViewHandle = {
  /** Slides the panel in; with a list, shows a copy of it, without one keeps the list it has. */
  show: (list?: readonly AddressRecord[]) => void;
  hidden: () => void;
};

/** The order address modal's operation, reached through its ref. */
export type OrderDetailModalHandle = { showModal: () => void };
