/*
 * Draws the demo's workers city by city, giving each a shop of the same city to work from, and
 * makes the credit reports for those who have one. A worker is a nested `record` with some of its
 * values repeated in flat fields beside it, so both must be changed together. Reports sit in a map
 * under the code stored in the worker. The first Nanjing workers get fixed roles, applied mostly
 * by overwriting drawn values. The shops must exist before this runs.
 */
import { ORIGIN } from '../origin';
import type { CreditReport, Shop, Worker } from '../types';
import { formatDateTime, DAY } from '../time';
import { CITIES, PROVINCE } from './cities';
import { ITEM_LIST, ITEMS_BY_INDUSTRY } from './items';
import type { Rng } from './prng';
import { digits, mobile, NANJING_COUNT, streetAddress } from './shops';
import {
  AUNT_DESCRIPTIONS,
  AUNT_MARKS,
  CERTS,
  COOK,
  CUISINES,
  GIVEN_FEMALE,
  LANGUAGES,
  LEVEL_WORDS,
  MANDARIN,
  MARRIED,
  NATIONS,
  NATIVE_PLACES,
  ODD_LEVEL_WORDS,
  SURNAMES,
  ZODIAC,
} from './words';

/**
 * Nanjing workers with fixed roles (all of the first Nanjing shop): the special candidate of the credit
 * report, the two whose face comparison cannot decide or says "different person", one without a report,
 * one that the demo user may already see, one with most records missing, one whose report holds no checks.
 */
export const SPECIAL_AUNT = 'AU3201001';
export const FACE_UNSURE_AUNT = 'AU3201002';
export const FACE_DIFFERENT_AUNT = 'AU3201003';
/**
 * Gets an empty `reportCode` and no entry in the report map.
 */
export const NO_REPORT_AUNT = 'AU3201004';
export const GRANTED_AUNT = 'AU3201005';
/**
 * Loses its detail, skills, photos, description, figures, marks and job wishes, but keeps its
 * identity, shop and report.
 */
export const SPARSE_AUNT = 'AU3201006';
export const EMPTY_REPORT_AUNT = 'AU3201007';
/**
 * Covers positions 0 to 6 in Nanjing, that is AU3201001 to AU3201007, and must match the constants
 * above. The worker of no shop is at position 7, just outside.
 */
const FIXED_ROLES = 7;
/** A Nanjing worker of no shop: no `belongShop`, an empty `shopCode`. */
export const NO_SHOP_AUNT = 'AU3201008';

const ITEM_NAME = new Map(ITEM_LIST.map(([id, name]) => [id, name]));
/**
 * Weights for the first 17 digits of a mainland resident identity number; the string below gives
 * the check character for each remainder from 0 to 10.
 */
const CHECK_WEIGHTS = [7, 9, 10, 7, 3, 8, 7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7];
const CHECK_CODES = '10X98765432';

/**
 * Builds 17 digits: four of the city, two of the district, eight of the birth date, two of
 * sequence and an even one, which marks a woman. Days stop at 28, so the date exists in every
 * month.
 */
function idCard(rng: Rng, region: string, birthYear: number): string {
  const body =
    `${region}${String(rng.int(1, 20)).padStart(2, '0')}${birthYear}` +
    `${String(rng.int(1, 12)).padStart(2, '0')}${String(rng.int(1, 28)).padStart(2, '0')}${digits(rng, 2)}${rng.pick(['2', '4', '6', '8'])}`;
  // The weighted sum modulo 11 selects the last character: remainder 0 gives '1' and remainder 2
  // gives 'X'.
  const sum = [...body].reduce((s, ch, i) => s + Number(ch) * CHECK_WEIGHTS[i], 0);
  return body + CHECK_CODES[sum % 11];
}

/**
 * The ids tie in with `itemId` in the checks. Most report variants share this very array, so
 * changing it through one report would change the others.
 */
const ITEMS: CreditReport['itemPoList'] = [
  { id: 1, name: '身份' },
  { id: 2, name: '涉诉' },
  { id: 6, name: '运营商' },
];

const LAWSUITS = [
  '（2019）苏0102民初3128号 民间借贷纠纷 原告撤诉',
  '（2020）苏0105民初5521号 劳务合同纠纷 调解结案',
  '（2021）苏0113执1207号 执行案件 已执行完毕',
];

/** Report variants, so that every check status and every shape of the report turns up. */
function reportBody(variant: number): Pick<CreditReport, 'itemPoList' | 'apiBillPoList'> {
  switch (variant) {
    // The three checks carry `contentList` as null, absent and filled, so a reader has to cope
    // with all of these.
    case 0:
      return {
        itemPoList: ITEMS,
        apiBillPoList: [
          {
            itemId: 1,
            commonBo: { checkResult: 1, des: '身份证号与姓名一致，照片比对通过', contentList: null },
          },
          { itemId: 2, commonBo: { checkResult: 1, des: '未发现涉诉记录' } },
          {
            itemId: 6,
            commonBo: {
              checkResult: 1,
              des: '手机号实名为本人',
              contentList: ['号码状态正常', '在网时长36个月以上'],
            },
          },
        ],
      };
    // The lawsuit check has a status but an empty text.
    case 1:
      return {
        itemPoList: ITEMS,
        apiBillPoList: [
          { itemId: 1, commonBo: { checkResult: 1, des: '身份证号与姓名一致' } },
          { itemId: 2, commonBo: { checkResult: 3, des: '' } },
          { itemId: 6, commonBo: { checkResult: 1, des: '手机号实名为本人' } },
        ],
      };
    // All three checks have status 2, and the lawsuit one lists its cases.
    case 2:
      return {
        itemPoList: ITEMS,
        apiBillPoList: [
          { itemId: 1, commonBo: { checkResult: 2, des: '照片与公安部留存照片相似度较低' } },
          { itemId: 2, commonBo: { checkResult: 2, des: '查得涉诉记录3条', contentList: LAWSUITS } },
          {
            itemId: 6,
            commonBo: { checkResult: 2, des: '手机号实名信息与本人不一致', contentList: ['号码状态正常'] },
          },
        ],
      };
    // Covers status 0 with a text and with an empty one.
    case 3:
      return {
        itemPoList: ITEMS,
        apiBillPoList: [
          { itemId: 1, commonBo: { checkResult: 0, des: '公安系统查询超时' } },
          { itemId: 2, commonBo: { checkResult: 0, des: '', contentList: null } },
          { itemId: 6, commonBo: { checkResult: 3, des: '运营商查无此号码' } },
        ],
      };
    case 4:
      // No lawsuit search, and a status code outside the known ones.
      return {
        itemPoList: ITEMS,
        apiBillPoList: [
          { itemId: 1, commonBo: { checkResult: 3, des: '' } },
          { itemId: 6, commonBo: { checkResult: 5, des: '运营商返回未知状态' } },
        ],
      };
    // Reached by variant 5, the highest that `buildWorkers` draws.
    default:
      // The item list lacks the carrier entry: its summary row reads only "信息".
      return {
        itemPoList: ITEMS.slice(0, 2),
        apiBillPoList: [
          { itemId: 1, commonBo: { checkResult: 1, des: '' } },
          { itemId: 2, commonBo: { checkResult: 1, des: '未发现涉诉记录' } },
          { itemId: 6, commonBo: { checkResult: 0, des: '运营商接口暂时无法访问' } },
        ],
      };
  }
}

function workerFive(rng: Rng) {
  // `Object.values` follows the order in which these keys are written, so moving one changes the
  // chart's array.
  const d = {
    skillLevel: rng.int(60, 100),
    serviceLevel: rng.int(60, 100),
    attitudeLevel: rng.int(65, 100),
    experienceLevel: rng.int(50, 100),
    creditLevel: rng.int(60, 100),
  };
  // `value` holds the five in the order above, as the chart page takes them.
  return { ...d, value: Object.values(d) };
}

/**
 * Most workers with videos get one or both of the bucket's two clips; every seventh points at a file the
 * bucket does not hold, so that the player's failure view shows. Chosen by position, not by the generator,
 * so that the rest of the seed stays as it was.
 */
function workerVideos(auntId: string, w: number): string[] {
  const clip = (n: number) => `${ORIGIN}/oss/tessun/video/clip-${n}.mp4`;
  // Must come before the test for multiples of 3: position 3 meets both conditions and would
  // otherwise get the two clips.
  if (w % 7 === 3) return [`${ORIGIN}/oss/tessun/video/${auntId}.mp4`];
  // Position 6 gets clips 1 and 2, position 9 gets 2 and 1, position 4 gets clip 1 and position 5
  // clip 2.
  return w % 3 === 0 ? [clip(1 + (w % 2)), clip(2 - (w % 2))] : [clip(1 + (w % 2))];
}

export interface WorkerSeed {
  workers: Worker[];
  reports: Map<string, CreditReport>;
}

export function buildWorkers(
  rng: Rng,
  now: number,
  shops: Shop[],
  photos: string[],
  specialCandidate: string,
): WorkerSeed {
  const workers: Worker[] = [];
  const reports = new Map<string, CreditReport>();
  // Runs on across the cities instead of restarting in each.
  let reportSeq = 0;
  // The UTC year keeps birth years the same in every time zone.
  const nowYear = new Date(now).getUTCFullYear();

  CITIES.forEach((city, ci) => {
    const cityShops = shops.filter((s) => s.city === city.name);
    const count = ci === 0 ? NANJING_COUNT : rng.int(15, 25);
    for (let w = 0; w < count; w++) {
      const auntId = `AU${city.code}${String(w + 1).padStart(3, '0')}`;
      const fixed = ci === 0 && w < FIXED_ROLES;
      // A fixed worker takes no draw here. For the others the city must have at least one shop.
      const shop = fixed ? cityShops[0] : rng.pick(cityShops);
      const age = rng.int(32, 58);
      let name = `${rng.pick(SURNAMES)}${rng.pick(GIVEN_FEMALE)}`;
      // The name is drawn first and then replaced, so the setting does not shift the draws that
      // follow.
      if (auntId === SPECIAL_AUNT) name = specialCandidate;
      const native = rng.pick(NATIVE_PLACES);
      const birthYear = nowYear - age;
      const district = rng.chance(0.7) ? shop.district : rng.pick(city.districts);
      // Taken from what the shop's industry sells, so a worker's items suit the shop.
      const itemIds = rng.pickSome(ITEMS_BY_INDUSTRY[shop.industry], rng.int(1, 3));
      const levelRoll = rng.next();
      let level = levelRoll < 0.9 ? rng.pick(LEVEL_WORDS) : rng.pick(ODD_LEVEL_WORDS);
      // Set after the roll, which is spent either way.
      if (auntId === SPARSE_AUNT) level = '特级';
      if (auntId === SPECIAL_AUNT || auntId === GRANTED_AUNT) level = '高级';
      const creditFlag = rng.chance(0.6) ? 1 : 0;
      // The fixed workers other than `NO_REPORT_AUNT` surely have a report; of the rest, about 80%
      // do.
      const hasReport = auntId !== NO_REPORT_AUNT && (fixed || rng.chance(0.8));
      const addedAt = now - rng.int(10, 1200) * DAY - rng.int(0, DAY - 1);
      const photoCount = rng.int(0, 4);
      // Height and weight are sometimes text with a unit and sometimes bare numbers, so readers
      // must take both. The zodiac index is 0 for 1984 and 6 for 1990. The photos follow on from
      // the head photo's place in the set and wrap round at its end.
      const record: Record<string, unknown> = {
        auntId,
        auntHeadPhoto: rng.chance(0.88) ? photos[workers.length % photos.length] : '',
        identity: {
          name,
          idcard: idCard(rng, city.code, birthYear),
          constellation: ZODIAC[(((birthYear - 4) % 12) + 12) % 12],
          nation: rng.pick(NATIONS),
          permanentAddress: streetAddress(rng, city, district),
        },
        detail: {
          married: rng.pick(MARRIED),
          height: rng.chance(0.5) ? `${rng.int(150, 172)}cm` : rng.int(150, 172),
          weight: rng.chance(0.5) ? `${rng.int(45, 75)}kg` : rng.int(45, 75),
          nativePlace: native,
        },
        age,
        address: { province: PROVINCE, city: city.name, district },
        phone: mobile(rng),
        level,
        creditFlag,
        markList: rng.pickSome(AUNT_MARKS, rng.int(0, 3)),
        jobIntensionsList: itemIds.map((id) => ITEM_NAME.get(id)!),
        skills: {
          workingLife: rng.chance(0.1) ? 0 : rng.int(1, 20),
          mandarinAble: rng.pick(MANDARIN),
          language: rng.pickSome(LANGUAGES, rng.int(1, 2)),
          cookAble: rng.pick(COOK),
          cuisine: rng.pickSome(CUISINES, rng.int(0, 3)),
          auntCert: rng.pickSome(CERTS, rng.int(0, 3)),
        },
        description: { description: rng.pick(AUNT_DESCRIPTIONS) },
        belongShop: {
          shopCode: shop.shopCode,
          shopName: shop.shopName,
          tel: shop.tel,
          address: shop.address,
          shopOpenHour: shop.shopOpenHour,
          shopCloseHour: shop.shopCloseHour,
        },
        shopCode: shop.shopCode,
        photoVideo: {
          photos: Array.from(
            { length: photoCount },
            (_, k) => photos[(workers.length + k + 1) % photos.length],
          ),
          videos: rng.chance(0.25) ? workerVideos(auntId, w) : [],
        },
        fiveDimensions: workerFive(rng),
        reportCode: '',
        addTime: formatDateTime(addedAt),
      };
      if (hasReport) {
        reportSeq += 1;
        // The first report of all, a Nanjing one, is RPT320100001.
        const code = `RPT${city.code}${String(reportSeq).padStart(5, '0')}`;
        record.reportCode = code;
        const variant = auntId === SPECIAL_AUNT ? 0 : rng.int(0, 5);
        // The variant has already been drawn for the worker with the empty report, though it goes
        // unused.
        const body =
          auntId === EMPTY_REPORT_AUNT ? { itemPoList: ITEMS, apiBillPoList: [] } : reportBody(variant);
        reports.set(code, { addTime: formatDateTime(now - rng.int(1, 300) * DAY), ...body });
      }
      // Some records arrive incomplete, as they do from the platform.
      const sparse = auntId === SPARSE_AUNT;
      // Groups are filled first and dropped afterwards. The sparse worker skips these four draws,
      // since `||` stops at its first true side.
      if (sparse || rng.chance(0.07)) delete record.detail;
      if (sparse || rng.chance(0.06)) delete record.skills;
      if (sparse || rng.chance(0.05)) delete record.photoVideo;
      if (sparse || rng.chance(0.05)) delete record.description;
      if (sparse) {
        delete record.fiveDimensions;
        delete record.markList;
        delete record.jobIntensionsList;
        record.auntHeadPhoto = '';
      }
      // This worker was still drawn with a shop, which decided the items and perhaps the district;
      // just the link to it is removed.
      const shopless = auntId === NO_SHOP_AUNT;
      if (shopless) {
        delete record.belongShop;
        record.shopCode = '';
      }
      // The flag adds 15, the first level word 45, the second 30 and the third 15; a word not in
      // `LEVEL_WORDS` adds nothing. With the flag and the first word the score starts at 60, and
      // up to 40 more is random.
      workers.push({
        auntId,
        record,
        name,
        shopCode: shopless ? '' : shop.shopCode,
        city: city.name,
        district,
        level,
        creditFlag,
        itemIds,
        reportCode: record.reportCode as string,
        score: +(
          creditFlag * 15 +
          (LEVEL_WORDS.indexOf(level) >= 0 ? 3 - LEVEL_WORDS.indexOf(level) : 0) * 15 +
          rng.next() * 40
        ).toFixed(1),
        addedAt,
      });
    }
  });
  return { workers, reports };
}
