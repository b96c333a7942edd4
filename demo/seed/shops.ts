/*
 * Draws the demo's shops city by city and, in a separate call, the credit file of a company. Small
 * helpers make the weighted choices, phone numbers and addresses, and some of them also serve the
 * worker builder. Everything random comes from the generator passed in, so the order of the calls,
 * and of the fields inside an object, is part of what decides the data.
 */
import type { CompanyCredit, Product, Shop } from '../types';
import { formatDateTime, DAY } from '../time';
import { CITIES, PROVINCE, type City } from './cities';
import { ITEMS_BY_INDUSTRY, PRODUCT_VARIANTS } from './items';
import type { Rng } from './prng';
import { BRANDS, INDUSTRIES, ROADS, SHOP_MARKS } from './words';

/** Nanjing has exactly this many shops (and as many workers): the fixed 45-row query of the tests. */
export const NANJING_COUNT = 45;

/**
 * The weights add up to 100, so they read as percentages; two shops in 100 have an empty level.
 */
const LEVELS: Array<[string, number]> = [
  ['AAAAA', 10],
  ['AAAA', 25],
  ['AAA', 35],
  ['AA', 18],
  ['A', 10],
  ['', 2],
];

/**
 * Each id here must also be in `INDUSTRIES` and `ITEMS_BY_INDUSTRY`, because `buildShops` looks it
 * up in both without a fallback.
 */
const INDUSTRY_WEIGHTS: Array<[string, number]> = [
  ['1', 55],
  ['7', 12],
  ['6', 8],
  ['3', 12],
  ['5', 13],
];

/**
 * Subtracts the weights in turn from a roll until it drops below zero. With `LEVELS` and a roll of
 * 30, 30 - 10 leaves 20 and 20 - 25 is negative, so 'AAAA' is chosen. The weights need not add up
 * to 100.
 */
export function weighted<T>(rng: Rng, list: Array<[T, number]>): T {
  const total = list.reduce((s, [, w]) => s + w, 0);
  let r = rng.next() * total;
  for (const [v, w] of list) {
    r -= w;
    if (r < 0) return v;
  }
  // Catches a roll that rounding has kept from dropping below zero.
  return list[list.length - 1][0];
}

/**
 * Stays text, so leading zeros survive.
 */
export const digits = (rng: Rng, n: number) => Array.from({ length: n }, () => rng.int(0, 9)).join('');

export const mobile = (rng: Rng) => `1${rng.pick(['3', '5', '7', '8', '9'])}${digits(rng, 9)}`;

/**
 * One roll decides: 10% have no number, 12% a mobile number, and 78% a landline made of the city's
 * area code and eight digits.
 */
function shopTel(rng: Rng, city: City): string {
  const r = rng.next();
  if (r < 0.1) return '';
  if (r < 0.22) return mobile(rng);
  return `${city.areaCode}-${rng.int(5, 8)}${digits(rng, 7)}`;
}

/**
 * Four addresses in ten add a building and room; floor 12 and room 3 give "1203室".
 */
export const streetAddress = (rng: Rng, city: City, district: string) =>
  `${city.name}${district}${rng.pick(ROADS)}${rng.int(1, 399)}号${rng.chance(0.4) ? `${rng.int(1, 12)}栋${rng.int(1, 30)}0${rng.int(1, 9)}室` : ''}`;

/**
 * Three shops in 100 sell nothing, so callers must allow for an empty list. Items are drawn
 * without repeats; industry 6 has three items, so a draw of 4 there gives 3.
 */
function products(rng: Rng, shopCode: string, industry: string): Product[] {
  if (rng.chance(0.03)) return [];
  const items = rng.pickSome(ITEMS_BY_INDUSTRY[industry], rng.int(2, 4));
  return items.map((itemId, k) => ({
    id: `${shopCode}P${k + 1}`,
    itemId,
    name: rng.pick(PRODUCT_VARIANTS[itemId]),
  }));
}

/**
 * One shop in ten has no figures, one in twenty has the base level alone, and the rest have all
 * five.
 */
function fiveDimensions(rng: Rng): Shop['fiveDimensions'] {
  const r = rng.next();
  if (r < 0.1) return undefined;
  if (r < 0.15) return { baseLevel: rng.int(12, 20) };
  return {
    baseLevel: rng.int(10, 20),
    financeLevel: rng.int(8, 20),
    otherLevel: rng.int(10, 20),
    serviceLevel: rng.int(12, 20),
    standardizationLevel: rng.int(12, 20),
  };
}

/**
 * Counts the letters: 'AAAAA' ranks 5 and the empty level 0.
 */
const levelRank = (level: string) => level.length;

export function buildShops(rng: Rng, now: number, logos: string[]): Shop[] {
  const shops: Shop[] = [];
  const usedNames = new Set<string>();
  CITIES.forEach((city, ci) => {
    // Relies on Nanjing being the first entry of `CITIES`. Its count takes no draw.
    const count = ci === 0 ? NANJING_COUNT : rng.int(24, 36);
    for (let s = 0; s < count; s++) {
      const shopCode = `KV${city.code}${String(s + 1).padStart(4, '0')}`;
      const industry = weighted(rng, INDUSTRY_WEIGHTS);
      const district = rng.pick(city.districts);
      const ending = rng.pick(INDUSTRIES.find((i) => i.id === industry)!.endings);
      let shopName = `${rng.pick(BRANDS)}${ending}`;
      // A repeated name gets the district without its last character, as in "（玄武店）". If that is
      // taken too, the next line adds the shop's number: "（玄武店12号店）".
      if (usedNames.has(shopName)) shopName = `${shopName}（${district.replace(/(区|县|市)$/, '')}店）`;
      if (usedNames.has(shopName)) shopName = `${shopName.replace(/）$/, '')}${s + 1}号店）`;
      usedNames.add(shopName);
      const level = weighted(rng, LEVELS);
      const creditFlag = rng.chance(0.55) ? 1 : 0;
      // Within 0.08 degrees of longitude and 0.06 of latitude from the city centre. The unary plus
      // turns the text from `toFixed` back into a number.
      const location: [number, number] = [
        +(city.centre[0] + (rng.next() - 0.5) * 0.16).toFixed(6),
        +(city.centre[1] + (rng.next() - 0.5) * 0.12).toFixed(6),
      ];
      const addedAt = now - rng.int(30, 1500) * DAY - rng.int(0, DAY - 1);
      // A few shops open at half past: the worker detail shows such hours with minutes.
      const shopOpenHour = rng.chance(0.1) ? 8.3 : rng.pick([8, 8, 9, 9, 9, 0]);
      // The score is at most 100: 5 * 14 for the level, 12 for the credit flag and up to 18 at
      // random. An 'AAA' shop with the flag starts from 42 + 12 = 54. `shops.length` is still the
      // new shop's own index here, so the logos are handed out in turn.
      shops.push({
        shopCode,
        shopName,
        logoUrl: rng.chance(0.08) ? '' : logos[shops.length % logos.length],
        creditFlag,
        level,
        productList: products(rng, shopCode, industry),
        markList: rng.pickSome(SHOP_MARKS, rng.int(0, 4)),
        province: PROVINCE,
        city: city.name,
        district,
        address: streetAddress(rng, city, district),
        tel: shopTel(rng, city),
        shopOpenHour,
        shopCloseHour: rng.pick([17, 18, 18, 20, 21, 0]),
        fiveDimensions: fiveDimensions(rng),
        industry,
        addTime: formatDateTime(addedAt),
        location,
        score: +(levelRank(level) * 14 + creditFlag * 12 + rng.next() * 18).toFixed(1),
        addedAt,
      });
    }
  });
  return shops;
}

const TEXTS = {
  history: [
    '成立于2012年，深耕本地家政服务十余年。',
    '成立于2018年，由社区服务站发展而来。',
    '成立于2009年，是本市较早的家庭服务机构之一。',
  ],
  brandBuilding: ['获评市级“放心家政”品牌。', '连续三年获评区级诚信示范单位。'],
  humanResources: [
    '在册服务人员120余人，均持健康证上岗。',
    '签约服务人员60人，管理人员8人。',
    '员工制服务人员40人。',
  ],
  registeredCapital: ['100万元人民币', '200万元人民币', '50万元人民币', '500万元人民币'],
  trainForces: ['自有培训教室2间，专职讲师3名。', '与职业技术学院合作开展岗前培训。'],
  website: ['www.example-jiazheng.cn', 'www.example-muying.cn'],
  patent: ['无'],
  copyright: ['家政服务管理系统V1.0（软著登字第1234567号）'],
  toolUse: ['统一配备专业清洁工具，定期消毒。', '使用环保清洁剂，工具分区使用。'],
  serviceProcedure: ['需求沟通—人员匹配—面试—签约—上岗—回访。', '执行标准化服务流程，服务后24小时内回访。'],
  financialRegulations: ['财务制度健全，服务费统一对公收取。'],
  personnelSystem: ['建立服务人员档案，实行星级评定。', '入职背景核查，定期考核。'],
  contractManagement: ['使用省家政服务合同示范文本。', '三方合同电子存档。'],
  claimsSystem: ['为服务人员投保家政综合保险。', '设立先行赔付机制。'],
  feeScale: ['明码标价，收费标准在门店公示。', '按服务项目和时长计费，详见价目表。'],
  serviceability: ['日均服务家庭80余户。', '可同时承接50个家庭的长期服务。'],
  trainingSituation: ['年培训服务人员300人次。', '每月组织技能提升培训。'],
  afterService: ['7天无理由更换服务人员。', '专职客服跟踪回访，投诉48小时内处理。'],
  financialStanding: [
    '近三年营收稳定增长，无欠税记录。',
    '经营状况良好，纳税信用等级B级。',
    '财务状况正常。',
  ],
  addPoint: ['获评区级巾帼家政示范点，加5分。', '参与社区公益服务，加2分。'],
  subPoint: ['2022年有一起服务纠纷，已妥善处理，减1分。'],
};

/** The company credit file. Some entries are empty and some groups missing, as the platform holds nothing for them. */
export function buildCompanyCredit(rng: Rng): CompanyCredit {
  // `p` is the chance that an entry is filled; otherwise it is an empty string and no text is
  // drawn.
  const val = (key: keyof typeof TEXTS, p = 0.75) => (rng.chance(p) ? rng.pick(TEXTS[key]) : '');
  const record: CompanyCredit = {
    businessInfo: {
      history: val('history', 0.9),
      brandBuilding: val('brandBuilding', 0.5),
      humanResources: val('humanResources', 0.85),
      registeredCapital: val('registeredCapital', 0.9),
      trainForces: val('trainForces', 0.6),
      website: val('website', 0.4),
      patent: val('patent', 0.3),
      copyright: val('copyright', 0.2),
    },
    standardization: {
      toolUse: val('toolUse'),
      serviceProcedure: val('serviceProcedure'),
      financialRegulations: val('financialRegulations', 0.6),
      personnelSystem: val('personnelSystem'),
      contractManagement: val('contractManagement'),
      claimsSystem: val('claimsSystem', 0.6),
      feeScale: val('feeScale'),
    },
    serviceQuality: {
      serviceability: val('serviceability'),
      trainingSituation: val('trainingSituation'),
      afterService: val('afterService'),
    },
    financialStanding: val('financialStanding', 0.7),
    other: { addPoint: val('addPoint', 0.35), subPoint: val('subPoint', 0.15) },
  };
  // Some files lack whole groups.
  if (rng.chance(0.12)) delete record.serviceQuality;
  // Independent of the group above, so about 2 files in 100 lack both (0.12 * 0.15). The texts
  // were drawn before the group is dropped.
  if (rng.chance(0.15)) delete record.other;
  return record;
}
