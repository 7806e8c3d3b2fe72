import type { AddressRecord } from './addressTypes';

export type AddAddressViewProps = {
  onAddAddressViewCancelPress: () => void;
  /** Called with the new address after a successful save; the panel stays open. */
  addressCreatSuccess: (address: AddressRecord) => void;
  token: string;
};

/** The sliding add-address form; its host mounts it only while the user adds an address. */
export function AddAddressView(_props: AddAddressViewProps) {
  return null;
}
