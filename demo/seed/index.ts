/*
 * Assembles the demo data by running the builders in a fixed order over a single random generator.
 * Shops come first, workers are tied to shops, and the reviews and the demo user's complaints,
 * orders and messages then refer to both. The builders share the generator's state, so a draw
 * added or removed in one of them changes what the later ones produce.
 */
import type {
  Complaint,
  CompanyCredit,
  CreditReport,
  Message,
  Order,
  Profile,
  Review,
  ServiceItem,
  Shop,
  Worker,
} from '../types';
import { DAY } from '../time';
import { buildItems } from './items';
import { bucketFile, loadPictures, type PictureSets } from './pictures';
import { createRng, type Rng } from './prng';
import { buildCompanyCredit, buildShops } from './shops';
import { buildWorkers, GRANTED_AUNT } from './workers';
import { AUNT_REVIEW_TEXTS, HOT_WORDS, MESSAGE_TEXTS, REVIEWER_NAMES, SHOP_REVIEW_TEXTS } from './words';

export { NANJING_COUNT } from './shops';
export * from './workers';

/**
 * Used when the caller passes no seed of its own.
 */
export const SEED = 20240601;
/** The demo user's mobile number; its account exists from the start, with complaints, orders and messages. */
export const DEMO_PHONE = '13800000000';

export interface Seed {
  items: ServiceItem[];
  shops: Shop[];
  workers: Worker[];
  reviews: Review[];
  /**
   * Keyed by the report code that a worker carries in `reportCode`; a worker without a report has
   * an empty code and no entry here.
   */
  reports: Map<string, CreditReport>;
  /**
   * Keyed by shop code, with one entry for each shop.
   */
  companyCredit: Map<string, CompanyCredit>;
  banners: string[];
  hotWords: string[];
  profiles: Profile[];
  complaints: Complaint[];
  orders: Order[];
  messages: Message[];
  /** Viewing authorizations already given: the user may see the worker's report until a month after `at`. */
  grants: Array<{ phone: string; auntId: string; at: number }>;
}

/**
 * About 8% of scores are 1 or 2. Of the remaining 92%, three in ten (27.6%) are 3, and the other
 * 64.4% are 4 or 5.
 */
function score(rng: Rng) {
  return rng.chance(0.08) ? rng.int(1, 2) : rng.chance(0.3) ? 3 : rng.int(4, 5);
}

/**
 * Seven reviews in ten get no pictures. The blank goes in at index 1, so it follows the first
 * picture: one picture `a` becomes `[a, '']`.
 */
function reviewPics(rng: Rng, pics: string[], withBlanks: boolean): string[] {
  if (!rng.chance(0.3)) return [];
  const list = rng.pickSome(pics, rng.int(1, 3));
  // The platform sometimes keeps an empty entry where an upload failed.
  if (withBlanks && rng.chance(0.15)) list.splice(1, 0, '');
  return list;
}

/**
 * Review ids are the shop or worker code plus a counter; the codes have a fixed length, so the ids
 * can't collide. The result is in shop and worker order, not sorted by time.
 */
function buildReviews(rng: Rng, now: number, shops: Shop[], workers: Worker[], pics: PictureSets): Review[] {
  const reviews: Review[] = [];
  // Called afresh for every review. The name roll is drawn even for an anonymous reviewer. Of the
  // named ones, 8% have an empty name, 22% a masked number such as `138****1234`, and the rest a
  // name from the list.
  const reviewer = () => {
    const anonymous = rng.chance(0.1) ? 1 : 0;
    const nameRoll = rng.next();
    return {
      anonymousFlag: anonymous,
      evalName: anonymous
        ? '匿名用户'
        : nameRoll < 0.08
          ? ''
          : nameRoll < 0.3
            ? `1${rng.int(30, 89)}****${rng.int(1000, 9999)}`
            : rng.pick(REVIEWER_NAMES),
      evalPhoto: !anonymous && rng.chance(0.6) ? rng.pick(pics.reviewerPhotos) : '',
    };
  };
  // At most 400 whole days plus less than one more day back, so no review is later than `now`.
  const when = () => now - rng.int(0, 400) * DAY - rng.int(0, DAY - 1);
  for (const shop of shops) {
    const n = rng.chance(0.15) ? 0 : rng.int(1, 25);
    for (let i = 0; i < n; i++) {
      // The sub-scores stay within 1 to 5: a score of 1 lowered by 1 is raised back to 1, and 5
      // raised by 1 is cut to 5.
      const s = score(rng);
      const product = shop.productList.length && rng.chance(0.6) ? rng.pick(shop.productList) : undefined;
      reviews.push({
        id: `ES${shop.shopCode}${i}`,
        kind: 'shop',
        shopCode: shop.shopCode,
        auntId: '',
        itemId: product?.itemId ?? '',
        score: s,
        scores: {
          environmentScore: Math.max(1, s - rng.int(0, 1)),
          majorScore: s,
          serviceScore: Math.min(5, s + rng.int(0, 1)),
        },
        ...reviewer(),
        content: rng.pick(SHOP_REVIEW_TEXTS),
        picUrls: reviewPics(rng, pics.reviewPics, false),
        addedAt: when(),
      });
    }
  }
  // A worker's review also carries the shop code, which is empty for the worker of no shop.
  for (const w of workers) {
    const n = rng.chance(0.2) ? 0 : rng.int(1, 8);
    for (let i = 0; i < n; i++) {
      const s = score(rng);
      reviews.push({
        id: `EA${w.auntId}${i}`,
        kind: 'aunt',
        shopCode: w.shopCode,
        auntId: w.auntId,
        itemId: rng.chance(0.5) ? w.itemIds[0] : '',
        score: s,
        scores: { generalScore: s, skillScore: Math.max(1, s - rng.int(0, 1)), serviceScore: s },
        ...reviewer(),
        content: rng.pick(AUNT_REVIEW_TEXTS),
        picUrls: reviewPics(rng, pics.reviewPics, true),
        addedAt: when(),
      });
    }
  }
  return reviews;
}

/**
 * States, texts and counts are fixed here and people are chosen by position; the generator is
 * drawn just for the times.
 */
function demoUserData(rng: Rng, now: number, shops: Shop[], workers: Worker[], pics: PictureSets) {
  const phone = DEMO_PHONE;
  const profile: Profile = {
    phone,
    portraitUrl: pics.reviewerPhotos[0],
    name: '林晓雨',
    sex: 0,
    birthday: '1990-05-12 00:00:00',
    address: { province: '江苏省', city: '南京市', district: '玄武区', address: '中山路18号' },
  };
  const nanjingShops = shops.filter((s) => s.city === '南京市');
  // The `!` relies on the code being in `shops`. An empty code would throw on the next line, so
  // the complaints must not pick the worker without a shop, who sits at index 7.
  const belongShop = (shopCode: string) => {
    const s = shops.find((x) => x.shopCode === shopCode)!;
    return { shopCode: s.shopCode, shopName: s.shopName, tel: s.tel };
  };
  const complaintTexts = [
    '约定上午九点上门，十一点才到，也没有提前打招呼。',
    '保洁做完后厨房油污仍在，要求返工被拒绝。',
    '服务人员打碎了花瓶，门店推诿不肯赔偿。',
    '收费与宣传不符，额外收取了材料费。',
  ];
  const complaints: Complaint[] = [];
  const complaintSpecs: Array<[number, number, number, number]> = [
    // cateId, state, anonymousFlag, complainType
    [1, 0, 0, 1],
    [1, 1, 1, 2],
    [1, 0, 0, 3],
    [2, 0, 0, 2],
    [2, 1, 1, 1],
    [2, 1, 0, 3],
  ];
  // Complaint `i` lies (i + 1) * 3 days back plus less than a day, so the list runs newest first.
  complaintSpecs.forEach(([cateId, state, anonymousFlag, complainType], i) => {
    const shop = nanjingShops[(i * 7 + 3) % nanjingShops.length];
    // The first 45 workers are Nanjing's, because workers are built in city order. The three
    // complaints about workers use indexes 23, 28 and 33.
    const worker = workers[(i * 5 + 8) % 45];
    const isShop = cateId === 1;
    complaints.push({
      id: `CP${String(i + 1).padStart(6, '0')}`,
      phone,
      cateId,
      complainType,
      defendantCode: isShop ? shop.shopCode : worker.auntId,
      defendantHeadPhoto: isShop ? shop.logoUrl : ((worker.record.auntHeadPhoto as string) ?? ''),
      defendantName: isShop ? shop.shopName : worker.name,
      defendantBelongShop: belongShop(isShop ? shop.shopCode : worker.shopCode),
      state,
      content: complaintTexts[i % complaintTexts.length],
      anonymousFlag,
      addedAt: now - (i + 1) * 3 * DAY - rng.int(0, DAY - 1),
    });
  });
  const orders: Order[] = [];
  const requireTexts = ['周末上午上门', '需要会做淮扬菜', '家里有老人，希望阿姨有耐心', ''];
  // Orders lie two days apart with less than a day of jitter, so these too run newest first.
  [1, 2, 3, 4, 5, 9, 1, 5].forEach((state, i) => {
    const shop = nanjingShops[(i * 5 + 1) % nanjingShops.length];
    const product = shop.productList[0];
    // State 1 has nobody assigned yet. Other orders take one worker at an even position and two at
    // an odd one, or fewer when the shop has fewer.
    const assigned =
      state === 1 ? [] : workers.filter((w) => w.shopCode === shop.shopCode).slice(0, 1 + (i % 2));
    // Order 6 is forced to have no product, so the case exists even when every shop drawn has one.
    const noProduct = i === 6 || !product;
    orders.push({
      clueNo: `CL${String(20240000 + i + 1)}`,
      phone,
      state,
      createdAt: now - (i + 1) * 2 * DAY - rng.int(0, DAY - 1),
      requireInfo: requireTexts[i % requireTexts.length],
      // A booking made without a product names no shop.
      shop: noProduct
        ? undefined
        : {
            shopCode: shop.shopCode,
            logoUrl: shop.logoUrl,
            shopName: shop.shopName,
            address: shop.address,
            tel: shop.tel,
          },
      product: noProduct ? undefined : { id: product.id, name: product.name },
      auntList: assigned.map((w) => ({ auntId: w.auntId, name: w.name })),
    });
  });
  const messages: Message[] = Array.from({ length: 25 }, (_, i) => {
    // Messages 0, 3, 6 and so on come from the platform; those at an odd index (3, 9, 15, 21) have
    // no photo. The step of 0.7 days exceeds the jitter of up to an hour, which keeps them newest
    // first.
    const fromShop = i % 3 !== 0;
    const shop = nanjingShops[i % nanjingShops.length];
    return {
      phone,
      senderPhoto: fromShop ? shop.logoUrl : i % 2 ? '' : bucketFile('tessun/velora_logo.png'),
      senderName: fromShop ? shop.shopName : '江苏家政诚信平台',
      content: MESSAGE_TEXTS[i % MESSAGE_TEXTS.length],
      addedAt: now - i * 0.7 * DAY - rng.int(0, 3600000),
    };
  });
  return {
    profile,
    complaints,
    orders,
    messages,
    grant: { phone, auntId: GRANTED_AUNT, at: now - 3 * DAY },
  };
}

/** Builds the whole seed. The same `seed` gives the same data; times count back from `now`. */
export function buildSeed(opts: { now: number; specialCandidate: string; seed?: number }): Seed {
  const rng = createRng(opts.seed ?? SEED);
  // The size of the picture sets affects the draws as well: `pickSome` stops when its pool is
  // empty, so a single review picture uses up fewer draws than three would.
  const pics = loadPictures();
  const items = buildItems(pics.itemIcons);
  const shops = buildShops(rng, opts.now, pics.shopLogos);
  const companyCredit = new Map(shops.map((s) => [s.shopCode, buildCompanyCredit(rng)]));
  const { workers, reports } = buildWorkers(rng, opts.now, shops, pics.workerPhotos, opts.specialCandidate);
  const reviews = buildReviews(rng, opts.now, shops, workers, pics);
  const demo = demoUserData(rng, opts.now, shops, workers, pics);
  return {
    items,
    shops,
    workers,
    reviews,
    reports,
    companyCredit,
    banners: pics.banners.slice(0, 5),
    hotWords: HOT_WORDS,
    profiles: [demo.profile],
    complaints: demo.complaints,
    orders: demo.orders,
    messages: demo.messages,
    grants: [demo.grant],
  };
}
