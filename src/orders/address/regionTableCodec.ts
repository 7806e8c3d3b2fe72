import type { RegionProvince } from './RegionTable';

// The table ships as text rather than as thousands of object literals, which cost the bundle
// several times the size (and the web build writes each Chinese character as a \u escape).
// One string per province:
//   province: head ('/' city)*          city: head (',' district)*
//   head: name ('~' tail)?              the official name is name + tail where '~' is given
//   district: id name                   id: six digits, or one step character
// A step character adds its position in STEPS to the previous id of the province. Names are
// references into REGION_CHARACTERS, most frequent characters first: one of the first
// SINGLE_REFERENCES characters of REFERENCES stands for itself, any other is followed by a
// second character.
export const SEPARATORS = { city: '/', district: ',', tail: '~' } as const;
const DIGITS = '0123456789';
// Printable ASCII without quotes, backslash and the separators, so the text needs no escapes.
export const STEPS =
  '!#$%&()*+-.:;<=>?@ABCDEFGHIJKLMNOPQRSTUVWXYZ[]^_abcdefghijklmnopqrstuvwxyz{|}';
export const REFERENCES = STEPS + DIGITS;
export const SINGLE_REFERENCES = 70;
export const ID_DIGITS = 6;

/** The characters of one encoded name. */
export function decodeName(text: string, characters: string): string {
  let name = '';
  for (let at = 0; at < text.length; at += 1) {
    let index = REFERENCES.indexOf(text[at]);
    if (index >= SINGLE_REFERENCES) {
      const second = REFERENCES.indexOf(text[(at += 1)]);
      index =
        second < 0
          ? -1
          : SINGLE_REFERENCES + (index - SINGLE_REFERENCES) * REFERENCES.length + second;
    }
    const character = index < 0 ? undefined : characters[index];
    if (character === undefined) throw new Error(`bad region name ${text}`);
    name += character;
  }
  return name;
}

function decodeHead(text: string, characters: string): { name: string; full?: string } {
  const [name, tail] = text.split(SEPARATORS.tail).map((part) => decodeName(part, characters));
  return tail === undefined ? { name } : { name, full: name + tail };
}

/** One province of the table from its string. */
export function decodeProvince(text: string, characters: string): RegionProvince {
  const [provinceHead, ...cities] = text.split(SEPARATORS.city);
  let id = 0;
  const province = decodeHead(provinceHead, characters);
  return {
    ...province,
    city: cities.map((cityText) => {
      const [cityHead, ...districts] = cityText.split(SEPARATORS.district);
      return {
        ...decodeHead(cityHead, characters),
        areas: districts.map((districtText) => {
          const isWhole = DIGITS.includes(districtText[0]);
          id = isWhole
            ? Number(districtText.slice(0, ID_DIGITS))
            : id + STEPS.indexOf(districtText[0]);
          return { name: decodeName(districtText.slice(isWhole ? ID_DIGITS : 1), characters), id };
        }),
      };
    }),
  };
}
