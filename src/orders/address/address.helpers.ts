import type { Identifier } from '../../core/navigation/routes';
import { isMobileNumber } from '../../core/validators';
import type { AddressRecord } from './addressTypes';
import { type RegionLevel, shortRegionName } from './regionNames';
import {
  type RegionCity,
  type RegionDistrict,
  type RegionProvince,
  regionTable,
} from './RegionTable';

/** What the address editor and the add panel hold while the user types. */
export type AddressForm = {
  nickname: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  detailedAddress: string;
  isDefaultAddress: boolean;
};

export const NICKNAME_MAX_LENGTH = 11;
export const MOBILE_MAX_LENGTH = 11;
export const DETAIL_MIN_LENGTH = 6;
export const PICK_REGION = '请选择地区';

/** The backend sends 1/0; older answers true/false, sometimes as text. */
export function isDefaultMark(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== '0' && value !== 'false';
  return Boolean(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** Characters as the user counts them (an emoji is one). */
function characterCount(text: string): number {
  return [...text].length;
}

/** The address records of a list answer; anything that is no record with an id is left out. */
export function addressListOf(result: unknown): AddressRecord[] {
  const list = (result as { address?: unknown } | null)?.address;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is AddressRecord =>
      typeof entry === 'object' &&
      entry !== null &&
      (typeof (entry as AddressRecord).id === 'number' ||
        (typeof (entry as AddressRecord).id === 'string' && (entry as AddressRecord).id !== '')),
  );
}

const RECORD_TEXTS = ['nickname', 'mobile', 'province', 'city', 'district', 'address'] as const;

/**
 * The saved record of a create or change answer, when it sent a readable one: texts that are no
 * texts make it unreadable, and the caller reads the list instead of showing them.
 */
export function savedAddressOf(result: unknown): AddressRecord | undefined {
  const address = (result as { address?: unknown } | null)?.address;
  const record = addressListOf({ address: [address] })[0];
  if (!record) return undefined;
  const isReadable = RECORD_TEXTS.every(
    (field) =>
      record[field] === undefined || record[field] === null || typeof record[field] === 'string',
  );
  return isReadable ? record : undefined;
}

/**
 * The address that a form just created, found in a list read afterwards (for a create answer
 * that came without its record): the first entry holding what the form sent, as the backend
 * stores it (trimmed). Undefined when none does.
 */
export function createdAddressIn(
  list: readonly AddressRecord[],
  form: AddressForm,
): AddressRecord | undefined {
  const sent = [
    form.nickname,
    form.mobile,
    form.province,
    form.city,
    form.district,
    form.detailedAddress,
  ].map((text) => text.trim());
  return list.find((entry) =>
    [entry.nickname, entry.mobile, entry.province, entry.city, entry.district, entry.address]
      .map((value) => textOf(value).trim())
      .every((text, index) => text === sent[index]),
  );
}

export function withoutAddress(list: readonly AddressRecord[], id: Identifier): AddressRecord[] {
  return list.filter((entry) => String(entry.id) !== String(id));
}

/** "name    mobile", the first line of an address row. */
export function contactLine(record: AddressRecord): string {
  return `${textOf(record.nickname)}    ${textOf(record.mobile)}`;
}

/** Region and street without separators, the second line of an address book row. */
export function fullAddressLine(record: AddressRecord): string {
  return [record.province, record.city, record.district, record.address].map(textOf).join('');
}

/**
 * The editor for a new address from the book's "+ 新增地址": with the default mark ticked when
 * no address of the book is the default yet.
 */
export function newAddressPreset(list: readonly AddressRecord[]): Partial<AddressRecord> {
  return list.some((entry) => isDefaultMark(entry.is_default)) ? {} : { is_default: true };
}

/** One trailing suffix goes, unless a single character would be left (沙市 stays 沙市). */
function withoutTrailing(name: string, suffix: string): string {
  return name.endsWith(suffix) && characterCount(name) > 2 ? name.slice(0, -suffix.length) : name;
}

/** The editor's fields for a stored record (or a partial one for a new address). */
export function editorStartState(record: Partial<AddressRecord> = {}): AddressForm {
  return {
    nickname: textOf(record.nickname),
    mobile: textOf(record.mobile),
    province: withoutTrailing(textOf(record.province), '省'),
    city: withoutTrailing(textOf(record.city), '市'),
    district: withoutTrailing(textOf(record.district), '市'),
    detailedAddress: textOf(record.address),
    isDefaultAddress: isDefaultMark(record.is_default),
  };
}

/** The form is drawn ready (black button) when the save checks would pass. */
export function isFormReady(form: AddressForm): boolean {
  return saveRefusal(form) === null;
}

/** The toast of the first save check that fails, or null when the form may be saved. */
export function saveRefusal(form: AddressForm): string | null {
  if (form.nickname === '') return '请填写联系人';
  if (!isMobileNumber(form.mobile)) return '手机号码不正确';
  if (form.province === '') return '请选择城市';
  if (characterCount(form.detailedAddress) < DETAIL_MIN_LENGTH) return '详细地址不能少于6个字哦';
  return null;
}

/**
 * The first entry of the name; stored names may carry the official suffixes (福田区, 广西壮族自治区)
 * that the table's names lack, so a name without exact match is compared without them.
 */
function entryNamed<Entry extends { name: string }>(
  entries: readonly Entry[],
  name: string,
  level: RegionLevel,
): Entry | undefined {
  if (name === '') return undefined;
  const exact = entries.find((entry) => entry.name === name);
  if (exact) return exact;
  const short = shortRegionName(name, level);
  return entries.find((entry) => shortRegionName(entry.name, level) === short);
}

type RegionMatch = {
  province?: RegionProvince;
  city?: RegionCity;
  district?: RegionDistrict;
};

export function findRegion(
  province: string,
  city: string,
  district: string,
  table: readonly RegionProvince[] = regionTable(),
): RegionMatch {
  const provinceEntry = entryNamed(table, province, 'province');
  const cityEntry = provinceEntry && entryNamed(provinceEntry.city, city, 'city');
  const districtEntry = cityEntry && entryNamed(cityEntry.areas, district, 'district');
  return { province: provinceEntry, city: cityEntry, district: districtEntry };
}

/** The backend's `region_id` of the three names; 0 when the table does not know them. */
export function findRegionId(
  province: string,
  city: string,
  district: string,
  table: readonly RegionProvince[] = regionTable(),
): number {
  return findRegion(province, city, district, table).district?.id ?? 0;
}

/**
 * The region row: "请选择地区" until a province is chosen, else province, city and district.
 * Ordinary provinces and cities read name + "省" / "市"; the others (北京市, 广西壮族自治区,
 * 香港特别行政区, 恩施土家族苗族自治州, 阿里地区, 锡林郭勒盟) their own official form.
 */
export function regionRowText(
  province: string,
  city: string,
  district: string,
  table: readonly RegionProvince[] = regionTable(),
): string {
  if (province === '') return PICK_REGION;
  const match = findRegion(province, city, district, table);
  const provinceText = match.province?.full ?? `${province}省`;
  const cityText = city === '' ? '' : (match.city?.full ?? `${city}市`);
  return `${provinceText}${cityText}${district}`;
}

/** Where the picker's three wheels start: the current names, or 广东, 深圳, 福田 where empty. */
export function pickerStart(
  province: string,
  city: string,
  district: string,
  table: readonly RegionProvince[] = regionTable(),
): [number, number, number] {
  const provinces = table;
  const provinceIndex = Math.max(
    0,
    provinces.indexOf(entryNamed(provinces, province || '广东', 'province') as RegionProvince),
  );
  const cities = provinces[provinceIndex]?.city ?? [];
  const cityIndex = Math.max(
    0,
    cities.indexOf(entryNamed(cities, city || '深圳', 'city') as RegionCity),
  );
  const districts = cities[cityIndex]?.areas ?? [];
  const districtIndex = Math.max(
    0,
    districts.indexOf(entryNamed(districts, district || '福田', 'district') as RegionDistrict),
  );
  return [provinceIndex, cityIndex, districtIndex];
}
