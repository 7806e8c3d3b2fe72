/*
 * Runs shortRegionName over full region names, with the level choosing which suffix list is tried.
 * The last rows are names that must come back whole.
 */
import { type RegionLevel, shortRegionName } from './regionNames';

describe('shortRegionName', () => {
  // Several rows depend on suffix order and the two-character minimum: 清新区 matches 新区 first, but
  // that would leave only 清, so the search goes on to 区 and gives 清新. 津市市 loses one 市 only,
  // because the first suffix that fits ends the search.
  it.each<[RegionLevel, string, string]>([
    ['province', '广东省', '广东'],
    ['province', '北京市', '北京'],
    ['province', '广西壮族自治区', '广西'],
    ['province', '内蒙古自治区', '内蒙古'],
    ['province', '新疆维吾尔自治区', '新疆'],
    ['province', '宁夏回族自治区', '宁夏'],
    ['province', '西藏自治区', '西藏'],
    ['province', '香港特别行政区', '香港'],
    ['province', '广东', '广东'],
    ['city', '深圳市', '深圳'],
    ['city', '恩施土家族苗族自治州', '恩施'],
    ['city', '伊犁哈萨克自治州', '伊犁'],
    ['city', '海西蒙古族藏族自治州', '海西'],
    ['city', '克孜勒苏柯尔克孜自治州', '克孜勒苏'],
    ['city', '阿里地区', '阿里'],
    ['city', '锡林郭勒盟', '锡林郭勒'],
    ['city', '神农架林区', '神农架'],
    ['city', '香港岛', '香港岛'],
    ['district', '福田区', '福田'],
    ['district', '浦东新区', '浦东'],
    ['district', '清新区', '清新'],
    ['district', '井陉矿区', '井陉'],
    ['district', '六枝特区', '六枝'],
    ['district', '万柏林区', '万柏林'],
    ['district', '津市市', '津市'],
    ['district', '长阳土家族自治县', '长阳'],
    ['district', '双江拉祜族佤族布朗族傣族自治县', '双江'],
    ['district', '龙胜各族自治县', '龙胜'],
    ['district', '塔什库尔干塔吉克自治县', '塔什库尔干'],
    ['district', '鄂温克族自治旗', '鄂温克'],
    ['district', '鄂伦春自治旗', '鄂伦春'],
    ['district', '东乡族自治县', '东乡'],
    ['district', '科尔沁左翼中旗', '科尔沁左翼中'],
    // A single character would be left: the name stays whole.
    ['district', '和县', '和县'],
    ['district', '城区', '城区'],
    ['district', '矿区', '矿区'],
    ['district', '东区', '东区'],
    ['district', '沙市', '沙市'],
    ['district', '西沙群岛', '西沙群岛'],
  ])('%s %s → %s', (level, name, short) => {
    expect(shortRegionName(name, level)).toBe(short);
  });
});
