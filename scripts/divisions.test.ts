// @vitest-environment node
import { readFileSync } from 'node:fs';
import {
  buildDivisions,
  OUTPUT,
  readSource,
  shortCity,
  shortProvince,
  type Province,
} from './build-divisions';

/**
 * The shipped file itself, so the tests below judge what the app gets and not a fresh build.
 */
const table = JSON.parse(readFileSync(OUTPUT, 'utf8')) as Province[];

// The lookup rule the app applies: first table name contained in the given text.
function lookup(province: string, city: string): string[] | undefined {
  // Because the first contained name wins, no name may be part of an earlier or later sibling's.
  // An unmatched province or city gives undefined.
  const p = table.find((x) => province.includes(x.name));
  return p?.city.find((c) => city.includes(c.name))?.area;
}

describe('division table', () => {
  it('is what the generator makes from the source', () => {
    // Fails when the generator or the installed china-division changes without the table being
    // rebuilt.
    expect(table).toEqual(buildDivisions(readSource()));
  });

  it('holds all 34 provincial divisions with cities and districts', () => {
    expect(table).toHaveLength(34);
    for (const p of table) {
      expect(p.city.length).toBeGreaterThan(0);
      for (const c of p.city) expect(c.area.length).toBeGreaterThan(0);
    }
  });

  it('Jiangsu has its 13 cities, Nanjing its 11 districts', () => {
    const js = table.find((p) => p.name === '江苏')!;
    expect(js.city.map((c) => c.name)).toEqual([
      '南京',
      '无锡',
      '徐州',
      '常州',
      '苏州',
      '南通',
      '连云港',
      '淮安',
      '盐城',
      '扬州',
      '镇江',
      '泰州',
      '宿迁',
    ]);
    // The long form works because 江苏省 contains 江苏 and 南京市 contains 南京.
    expect(lookup('江苏省', '南京市')).toEqual(lookup('江苏', '南京'));
    expect(lookup('江苏', '南京')).toEqual([
      '玄武区',
      '秦淮区',
      '建邺区',
      '鼓楼区',
      '浦口区',
      '栖霞区',
      '雨花台区',
      '江宁区',
      '六合区',
      '溧水区',
      '高淳区',
    ]);
  });

  it('every city is found by its official long name', () => {
    const source = readSource();
    // Misses are collected and compared at the end, so one failure shows every broken name.
    const misses: string[] = [];
    for (const [province, cities] of Object.entries(source)) {
      for (const [city, areas] of Object.entries(cities)) {
        // Placeholder levels are not cities in the table. Districts under 市辖区 or 县 are looked up
        // with the province as the city, while a directly administered county is looked up as its
        // own city.
        if (city === '市辖区' || city === '县' || city.includes('直辖县级')) {
          for (const a of areas) {
            const found = lookup(province, city.includes('直辖县级') ? a : province);
            if (!found?.includes(a)) misses.push(`${province} ${city} ${a}`);
          }
        } else if (lookup(province, city)?.join() !== areas.join()) misses.push(`${province} ${city}`);
      }
    }
    expect(misses).toEqual([]);
  });

  it.each([
    ['江苏省', '江苏'],
    ['北京市', '北京'],
    ['广西壮族自治区', '广西'],
    ['新疆维吾尔自治区', '新疆'],
    ['香港特别行政区', '香港'],
  ])('province %s -> %s', (full, short) => expect(shortProvince(full)).toBe(short));

  // 德宏傣族景颇族 is cut at index 4 by 景颇, then at index 2 by 傣. 白沙 keeps its 白 because the search
  // starts at index 2, and 白城市 is no autonomous area, so no ethnic name is stripped.
  it.each([
    ['南京市', '南京'],
    ['延边朝鲜族自治州', '延边'],
    ['德宏傣族景颇族自治州', '德宏'],
    ['巴音郭楞蒙古自治州', '巴音郭楞'],
    ['锡林郭勒盟', '锡林郭勒'],
    ['大兴安岭地区', '大兴安岭'],
    ['白沙黎族自治县', '白沙'],
    ['白城市', '白城'],
  ])('city %s -> %s', (full, short) => expect(shortCity(full)).toBe(short));

  it('keeps full names where short ones would be ambiguous', () => {
    // 新竹 is contained in both 新竹市 and 新竹县, so uniqueShortNames leaves both whole.
    const tw = table.find((p) => p.name === '台湾')!.city.map((c) => c.name);
    expect(tw).toEqual(expect.arrayContaining(['新竹市', '新竹县', '嘉义市', '嘉义县']));
    // With a shortened 新竹 for the city, this lookup could return the city's districts instead of
    // the county's 13 areas.
    expect(lookup('台湾省', '新竹县')).toHaveLength(13);
  });
});
