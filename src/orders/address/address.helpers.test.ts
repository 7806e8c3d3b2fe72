/*
 * Checks the pure functions behind the address form, list and region picker, mostly with tables of
 * inputs and expected results. The form tests vary one complete form, so a refusal comes from the
 * fields a case changes. The region tests run against the real region table, which ties the
 * expected ids and names to its contents. The answer tests feed in malformed data to pin down what
 * is dropped and what comes back as undefined.
 */
import {
  type AddressForm,
  addressListOf,
  createdAddressIn,
  editorStartState,
  findRegionId,
  isDefaultMark,
  isFormReady,
  newAddressPreset,
  pickerStart,
  regionRowText,
  savedAddressOf,
  saveRefusal,
} from './address.helpers';
import { regionTable } from './RegionTable';

/**
 * Has to pass every save check itself, since the cases override only what they are about. The
 * created-address tests take their texts from here too.
 */
const ready: AddressForm = {
  nickname: '李雷',
  mobile: '13912345678',
  province: '广东',
  city: '深圳',
  district: '福田',
  detailedAddress: '福华三路88号',
  isDefaultAddress: false,
};

describe('save checks', () => {
  // The cases with two faults fix the order of the checks: contact, mobile, region, address. The
  // emoji case passes whether an emoji counts as one character or as two UTF-16 units, as the
  // total is 6 or 7.
  it.each<[string, Partial<AddressForm>, string | null]>([
    ['a complete form', {}, null],
    ['no contact', { nickname: '' }, '请填写联系人'],
    ['no contact and no mobile: the contact first', { nickname: '', mobile: '' }, '请填写联系人'],
    ['an 11-digit number starting with 2', { mobile: '23912345678' }, '手机号码不正确'],
    ['a 10-digit number', { mobile: '1391234567' }, '手机号码不正确'],
    ['a number with a space', { mobile: '139 1234567' }, '手机号码不正确'],
    [
      'a bad mobile and no province: the mobile first',
      { mobile: '', province: '' },
      '手机号码不正确',
    ],
    ['no province', { province: '' }, '请选择城市'],
    [
      'no province and a short address: the province first',
      { province: '', detailedAddress: '' },
      '请选择城市',
    ],
    ['a 5-character address', { detailedAddress: '福华三路8' }, '详细地址不能少于6个字哦'],
    ['a 6-character address', { detailedAddress: '福华三路88' }, null],
    ['an address of five characters and an emoji', { detailedAddress: '福华三路8🏠' }, null],
  ])('%s → %s', (_case, change, refusal) => {
    // Later properties win in a spread, so the change replaces the fields of the base form. An
    // empty change tests the base form itself.
    const form = { ...ready, ...change };
    expect(saveRefusal(form)).toBe(refusal);
    // The button looks ready exactly when nothing would be refused.
    expect(isFormReady(form)).toBe(refusal === null);
  });
});

describe('region id lookup', () => {
  // Names are looked up level by level, so 北京 under 广东 gives 0 although it exists elsewhere. A
  // suffix may be present or absent, but 沙市 must still be found although its own name ends in 市.
  // The 香港 case expects 810000 for a full three-level choice.
  it.each<[string, string, string, number]>([
    ['广东', '深圳', '福田', 440304],
    ['北京', '北京', '东城', 110101],
    ['上海', '上海', '浦东新区', 310115],
    // Stored names with the official suffixes find their region too.
    ['广东省', '深圳市', '福田区', 440304],
    ['广东', '深圳', '福田区', 440304],
    ['广西壮族自治区', '南宁市', '青秀区', 450103],
    ['湖北', '恩施土家族苗族自治州', '恩施市', 422801],
    ['安徽', '马鞍山', '和县', 340523],
    ['湖北', '荆州', '沙市', 421002],
    ['甘肃', '临夏', '临夏', 622901],
    ['广东', '东莞', '东莞', 441900],
    ['香港', '九龙', '油尖旺', 810000],
    // Unknown at any level: 0.
    ['火星', '深圳', '福田', 0],
    ['广东', '北京', '福田', 0],
    ['广东', '深圳', '东城', 0],
    ['广东', '深圳', '', 0],
  ])('%s/%s/%s → %d', (province, city, district, id) => {
    expect(findRegionId(province, city, district)).toBe(id);
  });
});

describe('region row', () => {
  // Province and city are completed with their official suffix, while the district is shown as
  // given: 福田 stays 福田. A name that already has its suffix must not get a second one, and 九龙 gets
  // none at all.
  it.each<[string, string, string, string]>([
    ['', '', '', '请选择地区'],
    ['广东', '深圳', '福田', '广东省深圳市福田'],
    ['广东', '深圳', '福田区', '广东省深圳市福田区'],
    ['北京', '北京', '东城', '北京市北京市东城'],
    ['广西', '南宁', '青秀', '广西壮族自治区南宁市青秀'],
    ['广西壮族自治区', '南宁', '青秀区', '广西壮族自治区南宁市青秀区'],
    ['香港', '九龙', '油尖旺', '香港特别行政区九龙油尖旺'],
    ['湖北', '恩施', '恩施', '湖北省恩施土家族苗族自治州恩施'],
    ['西藏', '阿里', '噶尔', '西藏自治区阿里地区噶尔'],
    ['内蒙古', '锡林郭勒', '二连浩特', '内蒙古自治区锡林郭勒盟二连浩特'],
    // Names the table does not know read as the plain rule gives.
    ['火星', '奥林帕斯', '山', '火星省奥林帕斯市山'],
  ])('%s/%s/%s reads %s', (province, city, district, text) => {
    expect(regionRowText(province, city, district)).toBe(text);
  });
});

describe('editor start state', () => {
  it('strips one 省 and 市 from a stored address, keeps 区, and reads the default mark', () => {
    // The stored mark is the number 1 and has to come out as a real boolean, because toEqual
    // doesn't accept 1 for true.
    expect(
      editorStartState({
        id: 8,
        nickname: '小铝粉',
        mobile: '13800000001',
        province: '广东省',
        city: '深圳市',
        district: '福田区',
        address: '福华三路88号',
        is_default: 1,
      }),
    ).toEqual({
      nickname: '小铝粉',
      mobile: '13800000001',
      province: '广东',
      city: '深圳',
      district: '福田区',
      detailedAddress: '福华三路88号',
      isDefaultAddress: true,
    });
  });

  // At most one 市 is removed, so 津市市 becomes 津市 and not 津.
  it.each([
    ['津市市', '津市'],
    ['仙桃市', '仙桃'],
    // The table's own 沙市 would otherwise turn into 沙.
    ['沙市', '沙市'],
  ])('a district %s starts as %s', (district, start) => {
    expect(editorStartState({ id: 1, district }).district).toBe(start);
  });

  // A missing record still gives every field a value, with empty texts and false rather than
  // undefined.
  it('starts empty and unticked for nothing, ticked for the preset of a book without default', () => {
    expect(editorStartState()).toEqual({
      nickname: '',
      mobile: '',
      province: '',
      city: '',
      district: '',
      detailedAddress: '',
      isDefaultAddress: false,
    });
    expect(editorStartState({ is_default: true }).isDefaultAddress).toBe(true);
  });
});

describe('the default mark of "+ 新增地址"', () => {
  // The preset is a partial record for the editor's start state. It carries the mark only when no
  // listed address is the default; otherwise it is empty, and the box starts unticked.
  it.each([
    [
      'no address is the default',
      [
        { id: 1, is_default: 0 },
        { id: 2, is_default: false },
      ],
      { is_default: true },
    ],
    [
      'one address is the default',
      [
        { id: 1, is_default: 0 },
        { id: 2, is_default: 1 },
      ],
      {},
    ],
    ['the mark comes as true', [{ id: 1, is_default: true }], {}],
    ['the mark comes as the text "0"', [{ id: 1, is_default: '0' }], { is_default: true }],
  ])('%s → %j', (_case, list, preset) => {
    expect(newAddressPreset(list)).toEqual(preset);
  });

  // The texts "0" and "false" are truthy in JavaScript, so a plain truth test would take them for
  // a set mark. Missing values count as not set.
  it.each([
    [1, true],
    [0, false],
    [true, true],
    ['1', true],
    ['0', false],
    ['false', false],
    [null, false],
    [undefined, false],
  ])('is_default %j is %s', (value, expected) => {
    expect(isDefaultMark(value)).toBe(expected);
  });
});

describe('list answers', () => {
  // A bad entry costs only itself: of null, 3, a record without id and a record with id 2, the
  // last one survives. An answer without a usable list gives an empty array, which callers can
  // show directly.
  it.each([
    ['no address field', {}, []],
    ['an address that is no list', { address: 'none' }, []],
    [
      'entries without id or of the wrong type',
      { address: [null, 3, { nickname: 'x' }, { id: 2 }] },
      [{ id: 2 }],
    ],
  ])('%s', (_case, answer, list) => {
    expect(addressListOf(answer)).toEqual(list);
  });
});

describe('the saved record of a create or change answer', () => {
  const stored = { id: 5, nickname: '李雷', mobile: '13912345678', address: '福华三路88号' };
  // An id alone makes a usable record, even with its texts missing. The empty id and the malformed
  // one give undefined, which tells the caller that the answer holds no saved record.
  it.each([
    ['a record', { address: stored }, stored],
    ['a record with texts missing', { address: { id: 5 } }, { id: 5 }],
    ['no record', { message: '添加地址成功' }, undefined],
    ['a record without id', { address: { ...stored, id: '' } }, undefined],
    [
      'a record of the wrong types',
      { address: { ...stored, id: '5?', nickname: 12345 } },
      undefined,
    ],
  ])('%s', (_case, answer, record) => {
    expect(savedAddressOf(answer)).toEqual(record);
  });
});

describe('finding the created address in a list read afterwards', () => {
  // Rows differ only in id and nickname, so the nickname decides which one matches the form.
  const row = (id: number, nickname: string) => ({
    id,
    nickname,
    mobile: ready.mobile,
    province: ready.province,
    city: ready.city,
    district: ready.district,
    address: ready.detailedAddress,
  });
  // The optional fourth entry changes the form. With the spaces around 李雷 the match still has to
  // succeed, because the form text is trimmed before it is compared.
  it.each<[string, ReturnType<typeof row>[], number | undefined, Partial<AddressForm>?]>([
    ['the entry with what the form sent', [row(1, '韩梅梅'), row(2, '李雷')], 2],
    ['the form trimmed, as the backend stores it', [row(3, '李雷')], 3, { nickname: ' 李雷 ' }],
    ['nothing when no entry holds it', [row(1, '韩梅梅')], undefined],
  ])('%s', (_case, list, id, change = {}) => {
    expect(createdAddressIn(list, { ...ready, ...change })?.id).toBe(id);
  });
});

describe('picker start', () => {
  // Turns the three indexes back into names, so the expectations stay readable and don't depend on
  // positions in the table.
  const names = ([p, c, d]: [number, number, number]) => {
    const province = regionTable()[p];
    const city = province.city[c];
    return [province.name, city.name, city.areas[d].name];
  };

  // With no names at all the picker starts on 广东, 深圳, 福田. That default doesn't fill gaps: a blank
  // district under 南宁 starts on 兴宁, and an unknown province starts on 北京, 北京, 东城.
  it.each([
    [
      ['', '', ''],
      ['广东', '深圳', '福田'],
    ],
    [
      ['北京', '北京', '朝阳'],
      ['北京', '北京', '朝阳'],
    ],
    [
      ['广东', '深圳', '福田区'],
      ['广东', '深圳', '福田'],
    ],
    [
      ['广西壮族自治区', '南宁', ''],
      ['广西', '南宁', '兴宁'],
    ],
    [
      ['火星', '', ''],
      ['北京', '北京', '东城'],
    ],
  ])('%j starts on %j', ([province, city, district], expected) => {
    expect(names(pickerStart(province, city, district))).toEqual(expected);
  });
});
