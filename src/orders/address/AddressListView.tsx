import { forwardRef, useImperativeHandle } from 'react';

import type { Identifier } from '../../core/navigation/routes';
import type { AddressListViewHandle, AddressRecord } from './addressTypes';

export type AddressListViewProps = {
  onAddressListViewCancelPress: () => void;
  onAddAddressPress: () => void;
  onAddressItemPress: (address: AddressRecord) => void;
  onDeleteAddrPress: (id: Identifier) => void;
  /** "orderdetail" when the order address modal hosts it: shows the note under the list. */
  from?: string;
};

/** The sliding list of the user's addresses in the checkout and the order address modal. */
export const AddressListView = forwardRef<AddressListViewHandle, AddressListViewProps>(
  function AddressListView(_props, ref) {
    useImperativeHandle(ref, () => ({ show: () => undefined, hidden: () => undefined }), []);
    return null;
  },
);
