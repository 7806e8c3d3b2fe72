import type { Identifier } from '../../core/navigation/routes';
import { Toast } from '../../core/widgets/Toast';
import type { BeginSubmission } from '../../core/widgets/useSubmitting';
import { type AddressForm, findRegionId, savedAddressOf, saveRefusal } from './address.helpers';
import { AddressApi } from './AddressApi';
import type { AddressRecord } from './addressTypes';

type SaveRequest = {
  form: AddressForm;
  token: string;
  /** The stored address to change; without it a new address is created. */
  addressId?: Identifier;
  begin: BeginSubmission;
  /** After the success toast, with the saved record when the answer carried one. */
  onSaved: (address: AddressRecord | undefined) => void;
};

/** Runs the save checks in order (the first failure toasts and stops), then creates or changes. */
export function saveAddress({ form, token, addressId, begin, onSaved }: SaveRequest): void {
  const refusal = saveRefusal(form);
  if (refusal) {
    Toast.show(refusal);
    return;
  }
  const regionId = findRegionId(form.province, form.city, form.district);
  const end = begin('保存中...');
  if (!end) return;
  const isChange = addressId !== undefined && addressId !== '';
  const done = (result: unknown) => {
    Toast.show(isChange ? '修改地址成功' : '添加地址成功');
    onSaved(savedAddressOf(result));
  };
  const { nickname, mobile, province, city, district, detailedAddress, isDefaultAddress } = form;
  const fields = [
    nickname,
    mobile,
    province,
    city,
    district,
    detailedAddress,
    isDefaultAddress,
    regionId,
  ] as const;
  if (isChange) AddressApi.updateAddress(token, addressId, ...fields, done, end);
  else AddressApi.addressCreat(token, ...fields, done, end);
}
