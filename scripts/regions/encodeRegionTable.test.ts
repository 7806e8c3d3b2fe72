/*
 * Checks that a region table survives encoding and decoding unchanged, and that bad input throws
 * on both sides. The stored JSON copy serves twice: the app's own decoded table must equal it, and
 * so must a fresh encoding of it once decoded.
 */
import { regionTable } from '../../src/orders/address/RegionTable';
import { decodeName, decodeProvince } from '../../src/orders/address/regionTableCodec';
import { encodeRegionTable } from './encodeRegionTable';
// The table as the app held it when it shipped as an object literal.
import previousTable from './regionTable.json';

/**
 * The province texts refer to the `characters` of their own encoding, so both must come from the
 * same call.
 */
const decode = ({ characters, provinces }: ReturnType<typeof encodeRegionTable>) =>
  provinces.map((text) => decodeProvince(text, characters));

describe('the encoded region table', () => {
  it('decodes to the table the app shipped before, once', () => {
    // Strict equality also tells an absent `full` from one that is set to undefined.
    expect(regionTable()).toStrictEqual(previousTable);
    // `toBe` asks for the same object, so a second call must not decode again.
    expect(regionTable()).toBe(regionTable());
  });

  it('gives back the table it was made from', () => {
    expect(decode(encodeRegionTable(previousTable))).toStrictEqual(previousTable);
  });

  // The ids run 500243, 710000, 710000, 422801: a jump of 209757, a repeat across two cities, then
  // a fall of 287199.
  it('keeps official names, equal ids, falling ids and long gaps', () => {
    const table = [
      {
        name: '重庆',
        full: '重庆市',
        city: [
          {
            name: '重庆',
            areas: [
              { name: '万州', id: 500101 },
              { name: '城口', id: 500229 },
              { name: '彭水', id: 500243 },
            ],
          },
        ],
      },
      {
        name: '台湾',
        city: [
          { name: '新竹市', full: '新竹市', areas: [{ name: '东区', id: 710000 }] },
          {
            name: '恩施',
            full: '恩施土家族苗族自治州',
            areas: [
              { name: '北区', id: 710000 },
              { name: '恩施', id: 422801 },
            ],
          },
        ],
      },
    ];
    expect(decode(encodeRegionTable(table))).toStrictEqual(table);
  });

  it.each([
    ['an official name that does not begin with the name', { full: '鹏城市' }],
    ['an id of five digits', { id: 44030 }],
  ])('refuses %s', (_case, change) => {
    // `change` is spread last, so each case spoils one value of an otherwise valid table: 鹏城市 does
    // not start with 深圳, and 44030 is a digit short.
    const { full, id } = { full: undefined, id: 440304, ...change };
    const table = [{ name: '广东', city: [{ name: '深圳', full, areas: [{ name: '福田', id }] }] }];
    expect(() => encodeRegionTable(table)).toThrow();
  });

  // With just two characters to refer to, neither text can be resolved, and decoding must throw
  // instead of returning a damaged name.
  it.each(['"', 'z'])('refuses a name with a reference %j that stands for nothing', (text) => {
    expect(() => decodeName(text, '山城')).toThrow('bad region name');
  });
});
