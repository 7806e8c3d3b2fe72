/** The three levels of the region table: province, city (or prefecture), district (county). */
export type RegionLevel = 'province' | 'city' | 'district';

// Nationalities that name autonomous regions, prefectures, counties and banners. Single-character
// ones only ever appear with 族 ("回族"), longer ones also without it ("伊犁哈萨克自治州").
const NATIONALITIES = [
  '蒙古', '回', '藏', '维吾尔', '苗', '彝', '壮', '布依', '朝鲜', '满', '侗', '瑶', '白', '土家',
  '哈尼', '哈萨克', '傣', '黎', '傈僳', '佤', '畲', '高山', '拉祜', '水', '东乡', '纳西', '景颇',
  '柯尔克孜', '土', '达斡尔', '仫佬', '羌', '布朗', '撒拉', '毛南', '仡佬', '锡伯', '阿昌', '普米',
  '塔吉克', '怒', '乌孜别克', '俄罗斯', '鄂温克', '德昂', '保安', '裕固', '京', '塔塔尔', '独龙',
  '鄂伦春', '赫哲', '门巴', '珞巴', '基诺',
]; // prettier-ignore

const NATIONALITY_FORMS = [
  '各族',
  ...NATIONALITIES.map((name) => `${name}族`),
  ...NATIONALITIES.filter((name) => name.length > 1),
].sort((a, b) => b.length - a.length);

type Suffix = {
  text: string;
  /** An autonomous form: the nationalities in front of it go too. */
  autonomous?: boolean;
  /** What must be left for the suffix to count (so 和县 and 城区 stay whole). */
  minRest?: number;
};

// Longest first: the first suffix that leaves enough of the name wins.
const SUFFIXES: Record<RegionLevel, Suffix[]> = {
  province: [
    { text: '特别行政区' },
    { text: '自治区', autonomous: true },
    { text: '省' },
    { text: '市' },
  ],
  // Counties that a province governs directly stand at the city level too (定安县, 神农架林区).
  city: [
    { text: '自治州', autonomous: true },
    { text: '自治县', autonomous: true },
    { text: '地区' },
    { text: '林区', minRest: 3 },
    { text: '盟' },
    { text: '市' },
    { text: '县' },
  ],
  district: [
    { text: '自治县', autonomous: true },
    { text: '自治旗', autonomous: true },
    { text: '特区' },
    // 神农架林区, but 万柏林区 is 万柏林.
    { text: '林区', minRest: 3 },
    { text: '新区' },
    { text: '矿区' },
    { text: '区' },
    { text: '县' },
    { text: '市' },
    { text: '旗' },
  ],
};

const MIN_REST = 2;

function withoutNationalities(name: string): string {
  let rest = name;
  for (;;) {
    const form = NATIONALITY_FORMS.find(
      (candidate) => rest.endsWith(candidate) && rest.length - candidate.length >= MIN_REST,
    );
    if (!form) break;
    rest = rest.slice(0, -form.length);
  }
  // The nationality is the whole name (鄂温克族自治旗, 东乡族自治县): it stays, without 族.
  if (rest.length > MIN_REST && rest.endsWith('族') && NATIONALITIES.includes(rest.slice(0, -1))) {
    return rest.slice(0, -1);
  }
  return rest;
}

/**
 * The region name without its administrative suffix at the given level: 广东省 → 广东,
 * 广西壮族自治区 → 广西, 恩施土家族苗族自治州 → 恩施, 福田区 → 福田. Names that would be left
 * with a single character keep their suffix (和县, 城区). A name without a suffix stays as it is.
 */
export function shortRegionName(name: string, level: RegionLevel): string {
  const text = name.trim();
  for (const suffix of SUFFIXES[level]) {
    if (!text.endsWith(suffix.text)) continue;
    let rest = text.slice(0, -suffix.text.length);
    if (suffix.autonomous) rest = withoutNationalities(rest);
    if (rest.length >= (suffix.minRest ?? MIN_REST)) return rest;
  }
  return text;
}
