/*
 * Answers the demo platform's API calls from a store of seeded and posted records. A route names
 * the method, the need for a log-in and a handler, which reads its parameters from the request's
 * body, looks up or changes the store and returns the data of the answer. Wrong or forbidden input
 * ends in refuse(), which must not return, because the lines after a bare refuse() count on the
 * check having held. Handlers that add or edit a record validate first and store it last, so a
 * refusal leaves no half-made record.
 */
import { cityAt, cityMatches, distanceMetres, formatDistance, CITIES, PROVINCE } from './seed/cities';
import { FACE_DIFFERENT_AUNT, FACE_UNSURE_AUNT } from './seed';
import { bucketFile } from './seed/pictures';
import { refuse } from './envelope';
import type { DemoStore } from './store';
import { formatDateTime, parseDateTime, relativeTime } from './time';
import type { Review, Shop, Worker } from './types';
import {
  int,
  list,
  MAX_LIST_ENTRIES,
  oneOf,
  page,
  paging,
  point,
  requiredText,
  sortBy,
  sortInfos,
  text,
  urlList,
  type Body,
  type SortInfo,
} from './validate';

/**
 * One request as a handler sees it. Handlers of routes with `auth: true` read `phone!`, so a phone
 * must have been resolved before they run; the handlers of open routes have to cope with
 * undefined.
 */
export interface Ctx {
  body: Body;
  store: DemoStore;
  /** The signed-in user's phone, when the request carries a known token. */
  phone?: string;
  /** Sends a text message; the demo platform prints it on its console. */
  sendSms(phone: string, code: string): void;
  /** The client's network address, for the limits on sending and guessing log-in codes. */
  client?: string;
}

export interface Route {
  method: 'GET' | 'POST';
  /** The endpoint acts for a user: no token is refused with 202, an unknown one with "tokenInvalid". */
  auth?: boolean;
  /**
   * Gives the data of the answer. Handlers that just write something return null, and a refusal
   * leaves through refuse() instead of a return value.
   */
  handle(ctx: Ctx): unknown;
}

/**
 * Eleven digits starting with 1, with no spaces or country prefix. The masking in reviewer()
 * counts on this length.
 */
const PHONE_RE = /^1\d{10}$/;

// --- shops ----------------------------------------------------------------------------------------

function shopOut(store: DemoStore, shop: Shop, from?: [number, number]) {
  // Location, internal score and date of entry are taken out so that they do not reach the client;
  // the location serves the distance alone. `rest` is a shallow copy: its nested lists are still
  // the store's and must not be changed.
  const { location, score: _score, addedAt: _addedAt, ...rest } = shop;
  const summary = store.reviewSummary('shop', shop.shopCode);
  // The average goes out as text with one decimal, so 5 becomes "5.0". Without a starting point
  // the distance is an empty text, not zero.
  return {
    ...rest,
    evalNum: summary.evalNum,
    evalAvgScore: summary.evalAvgScore.toFixed(1),
    distanceInfo: from ? formatDistance(distanceMetres(from, location)) : '',
  };
}

/** Filter keys of the shop and worker lists; an empty text means no filter. */
function filters(body: Body) {
  // The name may come under three keys, and the first that is not blank wins in this order: a
  // blank shopNameLike with name "安" searches for "安".
  const nameKeys = ['shopNameLike', 'nameLike', 'name']
    .map((k) => text(body, k, { max: 50 }).trim())
    .filter(Boolean);
  return {
    city: text(body, 'city', { max: 50 }),
    district: text(body, 'district', { max: 50 }).trim(),
    industry: text(body, 'industry', { max: 10 }).trim(),
    level: text(body, 'level', { max: 10 }).trim(),
    itemId: text(body, 'itemId', { max: 20 }).trim(),
    creditFlag: text(body, 'creditFlag', { max: 2 }).trim(),
    shopCode: text(body, 'shopCode', { max: 40 }).trim(),
    name: nameKeys[0] ?? '',
  };
}

// Unknown sort fields are ignored, as if the default order had been asked for.
const SORT_FIELDS = new Set(['score', 'evalNum', 'evalAvgScore', 'creditFlag', 'addTime']);

/**
 * An empty query matches all names; otherwise any part of the name will do, whatever its case.
 */
const nameMatches = (query: string, name: string) =>
  !query || name.toLowerCase().includes(query.toLowerCase());

function listShops(ctx: Ctx) {
  const { body, store } = ctx;
  const p = paging(body);
  const f = filters(body);
  const from = point(body, 'location');
  const sorts = sortInfos(body).filter((s) => SORT_FIELDS.has(s.field));
  // The conditions must all hold together. The credit flag is compared as text, since the filter
  // arrives as "1" and the record holds 1. filter() makes a new array, so sorting cannot disturb
  // the order of the seed.
  let rows = store.seed.shops.filter(
    (s) =>
      cityMatches(f.city, s.city) &&
      (!f.district || s.district === f.district) &&
      (!f.industry || s.industry === f.industry) &&
      (!f.level || s.level === f.level) &&
      (!f.itemId || s.productList.some((pr) => pr.itemId === f.itemId)) &&
      (!f.creditFlag || String(s.creditFlag) === f.creditFlag) &&
      (!f.shopCode || s.shopCode === f.shopCode) &&
      nameMatches(f.name, s.shopName),
  );
  // One summary per remaining shop, worked out before sorting so that comparisons do not ask the
  // store again. Since all rows have an entry, the `!` in the sort holds.
  const summaries = new Map(rows.map((s) => [s.shopCode, store.reviewSummary('shop', s.shopCode)]));
  // A known sort field takes precedence over the distance. With neither a sort nor a location the
  // shops stay in the order of the seed.
  if (sorts.length) {
    rows = sortBy(rows, sorts, (s, field) => {
      switch (field) {
        case 'score':
          return s.score;
        case 'evalNum':
          return summaries.get(s.shopCode)!.evalNum;
        // Sorts by the store's number, not by the one-decimal text that shopOut makes of it.
        case 'evalAvgScore':
          return summaries.get(s.shopCode)!.evalAvgScore;
        case 'creditFlag':
          return s.creditFlag;
        case 'addTime':
          return s.addedAt;
        // SORT_FIELDS lets through just the five names above. A new name there needs a case here
        // and in listWorkers, or its rows would all compare as undefined.
        default:
          return undefined;
      }
    });
  } else if (from) {
    // Nearest first. The field name 'd' is a mere placeholder, as the callback returns the
    // distance without looking at it.
    rows = sortBy(rows, [{ field: 'd', sort: 'asc' }], (s) => distanceMetres(from, s.location));
  }
  // Paging comes before shopOut, so only the shops sent are shaped.
  const result = page(rows, p);
  return { ...result, dataList: result.dataList.map((s) => shopOut(store, s, from)) };
}

/**
 * Looks up a shop that must exist and refuses otherwise, so callers need no check of their own.
 * The result is the store's own object; copy from it rather than changing it.
 */
function shopByCode(store: DemoStore, code: string): Shop {
  const shop = store.shopsByCode.get(code);
  if (!shop) return refuse('未找到该门店');
  return shop;
}

// --- workers --------------------------------------------------------------------------------------

/** The worker filters send grades, the records carry level words (the reverse of the app's mapping). */
const LEVEL_WORD: Record<string, string | null> = {
  AAAAA: null,
  AAAA: '高级',
  AAA: '中级',
  AA: '低级',
  A: null,
};

/**
 * Shapes a worker for the list and the detail page. The record is cloned, so nothing done to the
 * answer reaches the store. reportFlag rests on the same mayView test as queryReport: it is 1 once
 * photoIdCheck has granted this phone the worker, and the two must go on agreeing.
 */
function workerOut(store: DemoStore, w: Worker, phone?: string) {
  return {
    ...structuredClone(w.record),
    evalSummary: store.reviewSummary('aunt', w.auntId),
    reportFlag: store.mayView(phone, w.auntId) ? 1 : 0,
  };
}

function listWorkers(ctx: Ctx) {
  const { body, store } = ctx;
  const p = paging(body);
  const f = filters(body);
  const sorts = sortInfos(body).filter((s) => SORT_FIELDS.has(s.field));
  // Object.hasOwn looks at the table's own keys; a plain lookup would also find inherited names
  // such as "toString".
  if (f.level && !Object.hasOwn(LEVEL_WORD, f.level)) refuse('参数level应为AAAAA到A之一');
  // Three outcomes: undefined when no level is asked for, a word to compare with, or null for a
  // grade that no worker carries. "AAA" looks for 中级, while "AAAAA" gives null and so an empty
  // list, not a refusal.
  const levelWord = f.level ? LEVEL_WORD[f.level] : undefined;
  let rows = store.seed.workers.filter(
    (w) =>
      cityMatches(f.city, w.city) &&
      (!f.district || w.district === f.district) &&
      (!f.level || (levelWord !== null && w.level === levelWord)) &&
      (!f.itemId || w.itemIds.includes(f.itemId)) &&
      (!f.creditFlag || String(w.creditFlag) === f.creditFlag) &&
      (!f.shopCode || w.shopCode === f.shopCode) &&
      nameMatches(f.name, w.name),
  );
  if (sorts.length) {
    // Needed for sorting alone, hence built only here; workerOut asks for the summaries of the
    // page's workers itself.
    const summaries = new Map(rows.map((w) => [w.auntId, store.reviewSummary('aunt', w.auntId)]));
    rows = sortBy(rows, sorts, (w, field) => {
      switch (field) {
        case 'score':
          return w.score;
        case 'evalNum':
          return summaries.get(w.auntId)!.evalNum;
        case 'evalAvgScore':
          return summaries.get(w.auntId)!.evalAvgScore;
        case 'creditFlag':
          return w.creditFlag;
        case 'addTime':
          return w.addedAt;
        default:
          return undefined;
      }
    });
  }
  const result = page(rows, p);
  return { ...result, dataList: result.dataList.map((w) => workerOut(store, w, ctx.phone)) };
}

/**
 * The counterpart of shopByCode: refuses an unknown worker and hands out the store's own object.
 */
function workerById(store: DemoStore, auntId: string): Worker {
  const w = store.workersById.get(auntId);
  if (!w) return refuse('未找到该服务师');
  return w;
}

// --- reviews --------------------------------------------------------------------------------------

function reviewOut(store: DemoStore, r: Review) {
  const now = store.now();
  // Members are named one by one, so the writer's phone, which the store keeps even for anonymous
  // reviews, stays out of the answer. A shop review has no generalScore and shows its overall
  // score there; a worker review's own generalScore comes again with the spread and stands.
  return {
    id: r.id,
    shopCode: r.shopCode,
    auntId: r.auntId,
    itemId: r.itemId,
    score: r.score,
    generalScore: r.scores.generalScore ?? r.score,
    ...r.scores,
    anonymousFlag: r.anonymousFlag,
    evalName: r.evalName,
    evalPhoto: r.evalPhoto,
    content: r.content,
    picUrls: r.picUrls,
    addTime: formatDateTime(r.addedAt),
    addTimeExpression: relativeTime(r.addedAt, now),
  };
}

/**
 * Serves both review endpoints. It settles what is reviewed, makes sure that it exists, then picks
 * the cheapest source for the order asked for.
 */
function reviewPage(ctx: Ctx, endpointKind: 'shop' | 'aunt') {
  const { body, store } = ctx;
  // The review list names what it lists in `type`; without it the endpoint decides.
  const type = text(body, 'type', { max: 10 }).trim();
  // Any other text in `type` is ignored. The kind also decides which key is read: the worker
  // endpoint called with type "shop" needs a shopCode.
  const kind = type === 'shop' || type === 'aunt' ? type : endpointKind;
  const p = paging(body);
  const key =
    kind === 'shop' ? text(body, 'shopCode', { max: 40 }).trim() : text(body, 'auntId', { max: 40 }).trim();
  if (!key) refuse(kind === 'shop' ? '缺少门店编号shopCode' : '缺少服务师编号auntId');
  // Called for its refusal: an unknown code is an error, whereas a known one without reviews gives
  // an empty page.
  if (kind === 'shop') shopByCode(store, key);
  else workerById(store, key);
  // Newest first is both the default and what "addTime desc" asks for.
  const sorts = sortInfos(body).filter((s) => s.field === 'score' || s.field === 'addTime');
  const [first, second] = sorts;
  // A missing sort entry counts as newest first, which lets the test serve for the first and the
  // second key alike.
  const newest = (i?: SortInfo) => !i || (i.field === 'addTime' && i.sort === 'desc');
  // The two common orders come ready from the store; others are sorted here. "score desc" alone
  // takes reviewsByScore, "score asc" sorts. That sort works on a copy, so the store's list keeps
  // its order.
  let rows: readonly Review[];
  if (newest(first)) rows = store.reviewsOf(kind, key);
  else if (first.field === 'score' && first.sort === 'desc' && newest(second))
    rows = store.reviewsByScore(kind, key);
  else
    rows = sortBy([...store.reviewsOf(kind, key)], sorts, (r, field) =>
      field === 'score' ? r.score : r.addedAt,
    );
  const result = page(rows, p);
  return { ...result, dataList: result.dataList.map((r) => reviewOut(store, r)) };
}

/**
 * Name and photo are copied into the review when it is posted, so a later change of profile does
 * not alter old reviews.
 */
function reviewer(store: DemoStore, phone: string, anonymous: number) {
  if (anonymous) return { evalName: '匿名用户', evalPhoto: '' };
  const profile = store.profiles.get(phone);
  // `||` also replaces an empty name, by the phone with its middle hidden: the first three digits,
  // four stars and what follows the seventh digit, as in 138****1234.
  return {
    evalName: profile?.name || `${phone.slice(0, 3)}****${phone.slice(7)}`,
    evalPhoto: profile?.portraitUrl ?? '',
  };
}

// The review forms set no limit on photos; the platform's list bound keeps one request from carrying an
// absurd list.
const MAX_REVIEW_PICTURES = MAX_LIST_ENTRIES;
/**
 * Whole marks from 1 to 5; a mark left out counts as 1.
 */
const score = (body: Body, key: string) => int(body, key, { min: 1, max: 5, fallback: 1 });

/** What a shop review and a worker review share: overall score, who wrote it, its text and photos. */
function reviewBody(ctx: Ctx) {
  const { body, store, phone } = ctx;
  const anonymousFlag = oneOf(body, 'anonymousFlag', [0, 1], '匿名标记');
  // `phone!` holds because both review routes demand a log-in. The phone is kept whatever the
  // anonymous flag says; the flag changes the name and photo shown.
  return {
    score: score(body, 'score'),
    anonymousFlag,
    ...reviewer(store, phone!, anonymousFlag),
    content: text(body, 'content', { max: 500 }),
    picUrls: urlList(body, 'picUrls', MAX_REVIEW_PICTURES),
    addedAt: store.now(),
    phone,
  };
}

function postShopReview(ctx: Ctx) {
  const { body, store } = ctx;
  const shop = shopByCode(store, requiredText(body, 'shopCode', '门店编号', 40));
  const itemId = text(body, 'itemId', { max: 20 });
  const scores = {
    environmentScore: score(body, 'environmentScore'),
    majorScore: score(body, 'majorScore'),
    serviceScore: score(body, 'serviceScore'),
  };
  // nextId runs before reviewBody checks its fields, so a refused review can use up an id. Ids may
  // have gaps, but addReview sees complete reviews only.
  const review: Review = {
    id: store.nextId('ES'),
    kind: 'shop',
    shopCode: shop.shopCode,
    auntId: '',
    itemId,
    scores,
    ...reviewBody(ctx),
  };
  store.addReview(review);
  return null;
}

function postWorkerReview(ctx: Ctx) {
  const { body, store } = ctx;
  const worker = workerById(store, requiredText(body, 'auntId', '服务师编号', 40));
  // Without a shopCode in the request the review goes to the worker's own shop. The worker's id is
  // taken from the record found, not from the request.
  const review: Review = {
    id: store.nextId('EA'),
    kind: 'aunt',
    shopCode: text(body, 'shopCode', { max: 40 }) || worker.shopCode,
    auntId: worker.auntId,
    itemId: text(body, 'itemId', { max: 20 }),
    scores: {
      generalScore: score(body, 'generalScore'),
      skillScore: score(body, 'skillScore'),
      serviceScore: score(body, 'serviceScore'),
    },
    ...reviewBody(ctx),
  };
  store.addReview(review);
  return null;
}

// --- credit report and face comparison ------------------------------------------------------------

function photoIdCheck(ctx: Ctx) {
  const { body, store, phone } = ctx;
  const worker = workerById(store, requiredText(body, 'auntId', '服务师编号', 40));
  const image = text(body, 'image');
  // No face captured: no comparison was made.
  if (!image.trim()) return { result: 0, resultCode: '', message: '未采集到人脸图像' };
  // Two seeded workers stand for the outcomes a match cannot show. `result` 1 says that a
  // comparison took place; `resultCode` says how it ended.
  if (worker.auntId === FACE_UNSURE_AUNT)
    return { result: 1, resultCode: '1002', message: '不能确定是不是同一人' };
  if (worker.auntId === FACE_DIFFERENT_AUNT)
    return { result: 1, resultCode: '1003', message: '系统判定为不同人' };
  // The one place here that gives access to a report. It has to stay behind the returns above, or
  // an unsure or failed comparison would open the report too.
  store.grant(phone!, worker.auntId);
  return { result: 1, resultCode: '1001', message: '比对成功' };
}

function queryReport(ctx: Ctx) {
  const { body, store, phone } = ctx;
  const code = requiredText(body, 'code', '报告编号', 40);
  // Reports are asked for by their own code, so the worker has to be found from it: the permission
  // is held per worker, not per report.
  const worker = store.workersByReport.get(code);
  const report = store.seed.reports.get(code);
  if (!worker || !report) return refuse('未找到该诚信报告');
  // Checked after the lookup, as mayView needs the worker's id.
  if (!store.mayView(phone, worker.auntId)) return refuse('您尚未获得该服务师的授权，请先完成人脸验证', 403);
  return structuredClone(report);
}

// --- the user's own records -----------------------------------------------------------------------

function addComplaint(ctx: Ctx) {
  const { body, store, phone } = ctx;
  const anonymousFlag = oneOf(body, 'anonymousFlag', [0, 1], '匿名标记');
  const complainType = oneOf(body, 'complainType', [1, 2, 3], '投诉原因');
  const cateId = oneOf(body, 'cateId', [1, 2], '投诉类别');
  // The forms count a text of blanks as entered, and so does the platform.
  const content = requiredText(body, 'content', '投诉内容', 500, { blankOk: true });
  const code = requiredText(body, 'defendantCode', '投诉对象', 40);
  // Name, photo and shop are copied into the complaint, so the list can show them without another
  // lookup. Category 1 reads the code as a shop's, category 2 as a worker's.
  let defendant;
  if (cateId === 1) {
    const shop = shopByCode(store, code);
    defendant = {
      defendantHeadPhoto: shop.logoUrl,
      defendantName: shop.shopName,
      defendantBelongShop: { shopCode: shop.shopCode, shopName: shop.shopName, tel: shop.tel },
    };
  } else {
    const worker = workerById(store, code);
    // A plain lookup, not shopByCode: a worker whose shop is not found can still be complained
    // about, with the shop's name and telephone left empty.
    const shop = store.shopsByCode.get(worker.shopCode);
    defendant = {
      defendantHeadPhoto: (worker.record.auntHeadPhoto as string) ?? '',
      defendantName: worker.name,
      defendantBelongShop: {
        shopCode: worker.shopCode,
        shopName: shop?.shopName ?? '',
        tel: shop?.tel ?? '',
      },
    };
  }
  // The phone is stored for anonymous complaints as well, because listComplaints finds the user's
  // own by it.
  store.complaints.push({
    id: store.nextId('CP'),
    phone: phone!,
    cateId,
    complainType,
    defendantCode: code,
    ...defendant,
    state: 0,
    content,
    anonymousFlag,
    addedAt: store.now(),
  });
  return null;
}

function listComplaints(ctx: Ctx) {
  const { body, store, phone } = ctx;
  const p = paging(body);
  // Left out or empty means both categories; other values must be 1 or 2.
  const cateId =
    body.cateId === undefined || body.cateId === '' ? undefined : oneOf(body, 'cateId', [1, 2], '投诉类别');
  // filter() returns a new array, so the in-place sort leaves the store's order alone. Sorting
  // comes before the mapping, which replaces the numeric time by text and drops the phone.
  const rows = store.complaints
    .filter((c) => c.phone === phone && (cateId === undefined || c.cateId === cateId))
    .sort((a, b) => b.addedAt - a.addedAt)
    .map(({ phone: _p, addedAt, ...c }) => ({ ...c, addTime: formatDateTime(addedAt) }));
  return page(rows, p);
}

function applyClue(ctx: Ctx) {
  const { body, store, phone } = ctx;
  const productId = text(body, 'productId', { max: 40 }).trim();
  const requireInfo = text(body, 'requireInfo', { max: 500 });
  const customer = body.customer;
  // null is tested by itself because its typeof is "object" too, and arrays need their own test
  // for the same reason.
  if (
    customer !== undefined &&
    customer !== null &&
    (typeof customer !== 'object' || Array.isArray(customer))
  ) {
    refuse('参数customer格式不正确');
  }
  // The booking names no shop: the product decides it (product ids are unique across shops).
  const product = productId ? store.productsById.get(productId) : undefined;
  // An unknown product is refused, but an empty id is allowed: the booking then has neither
  // product nor shop.
  if (productId && !product) refuse('未找到该服务产品');
  const shop = product?.shop;
  // Read once, so that the order and its message bear the same time.
  const now = store.now();
  const clueNo = store.nextId('CL');
  store.orders.push({
    clueNo,
    phone: phone!,
    state: 1,
    createdAt: now,
    requireInfo,
    shop: shop
      ? {
          shopCode: shop.shopCode,
          logoUrl: shop.logoUrl,
          shopName: shop.shopName,
          address: shop.address,
          tel: shop.tel,
        }
      : undefined,
    product: product ? { id: product.id, name: product.name } : undefined,
    auntList: [],
  });
  // The booking also leaves a message for the user, sent in the shop's name or, without a shop, in
  // the platform's.
  store.messages.push({
    phone: phone!,
    senderPhoto: shop?.logoUrl ?? bucketFile('tessun/velora_logo.png'),
    senderName: shop?.shopName ?? '江苏家政诚信平台',
    content: `您的预约${product ? `“${product.name}”` : ''}已提交，门店将尽快与您联系。`,
    addedAt: now,
  });
  return null;
}

function listOrders(ctx: Ctx) {
  const { body, store, phone } = ctx;
  const p = paging(body);
  let states: number[] | undefined;
  const stateList = list(body, 'stateList', '状态列表');
  if (stateList) {
    // One bad entry refuses the whole list. The empty text needs its own test, since Number('') is
    // 0 and would pass as a state.
    if (!stateList.every((s) => Number.isInteger(Number(s)) && s !== '')) refuse('参数stateList应为状态列表');
    states = stateList.map(Number);
  }
  // `states` left undefined means no filter; an empty array would let no order through.
  const rows = store.orders
    .filter((o) => o.phone === phone && (!states || states.includes(o.state)))
    .sort((a, b) => b.createdAt - a.createdAt)
    .map(({ phone: _p, createdAt, shop, ...o }) => {
      const out: Record<string, unknown> = { ...o, createTime: formatDateTime(createdAt) };
      // The `shop` key is present only when the booking has a shop.
      if (shop) out.shop = shop;
      return out;
    });
  return page(rows, p);
}

function listMessages(ctx: Ctx) {
  const { body, store, phone } = ctx;
  const p = paging(body);
  const rows = store.messages
    .filter((m) => m.phone === phone)
    .sort((a, b) => b.addedAt - a.addedAt)
    .map(({ phone: _p, addedAt, ...m }) => ({ ...m, addTime: formatDateTime(addedAt) }));
  return page(rows, p);
}

function ownDetail(ctx: Ctx) {
  // Both `!` rest on the log-in: the route demands a known phone, and that phone must already have
  // a profile.
  return structuredClone(ctx.store.profiles.get(ctx.phone!)!);
}

function modifyInfo(ctx: Ctx) {
  const { body, store, phone } = ctx;
  const profile = store.profiles.get(phone!)!;
  // Edits go into a copy. A refusal at a later member then leaves the stored profile as it was,
  // though earlier members had passed.
  const next = structuredClone(profile);
  if (body.address !== undefined && body.address !== null) {
    if (typeof body.address !== 'object' || Array.isArray(body.address)) refuse('参数address格式不正确');
    const a = body.address as Body;
    // Only these four members are taken over, and those left out keep their value: {city: "苏州"}
    // changes the city and nothing else.
    for (const k of ['province', 'city', 'district', 'address'] as const) {
      if (a[k] !== undefined) next.address[k] = text(a, k, { max: 100 });
    }
  }
  // Undefined means unchanged, whereas an empty text is a new value; reviewer() then shows the
  // masked phone.
  if (body.name !== undefined) next.name = text(body, 'name', { max: 20 });
  // The single address is wrapped in a list to pass the same check as review photos, with 头像 as
  // the name used in a refusal.
  if (body.portraitUrl !== undefined)
    next.portraitUrl = urlList({ portraitUrl: [body.portraitUrl] }, 'portraitUrl', 1, '头像')[0];
  if (body.sex !== undefined) next.sex = oneOf(body, 'sex', [0, 1], '性别');
  if (body.birthday !== undefined) {
    const b = text(body, 'birthday');
    // An empty birthday skips the format check and is stored as empty.
    if (b && Number.isNaN(parseDateTime(b))) refuse('生日格式应为YYYY-MM-DD HH:mm:ss');
    next.birthday = b;
  }
  // Only now that every member is valid does the stored profile change.
  store.profiles.set(phone!, next);
  return null;
}

function addFeedback(ctx: Ctx) {
  const { body, store, phone } = ctx;
  const problemType = oneOf(body, 'problemType', [1, 2, 3, 4, 99], '问题类型');
  const content = requiredText(body, 'content', '反馈内容', 500, { blankOk: true });
  // 19 is the length of "YYYY-MM-DD HH:mm:ss": ten for the date, one space, eight for the time.
  // The format itself is checked on the next line.
  const occurTime = requiredText(body, 'occurTime', '发生时间', 19);
  if (Number.isNaN(parseDateTime(occurTime))) refuse('发生时间格式应为YYYY-MM-DD HH:mm:ss');
  store.feedback.push({
    phone: phone!,
    appType: int(body, 'appType', { fallback: 2 }),
    askType: int(body, 'askType', { fallback: 2 }),
    content,
    occurTime,
    picUrls: urlList(body, 'picUrls', 6),
    problemType,
    addedAt: store.now(),
  });
  return null;
}

// --- log-in -------------------------------------------------------------------------------------

function phoneOf(body: Body): string {
  // Both log-in steps come through here, so a code is issued and checked under the same trimmed
  // number.
  const phone = text(body, 'phone', { max: 20 }).trim();
  if (!PHONE_RE.test(phone)) return refuse('请输入正确的11位手机号');
  return phone;
}

function sendMsg(ctx: Ctx) {
  const phone = phoneOf(ctx.body);
  const issued = ctx.store.issueCode(phone, ctx.client);
  if ('waitMs' in issued) {
    // Rounded up, so that waiting as long as told is enough: 61,000 ms reads as 61 seconds or 2
    // minutes, and 1 ms as 1 second rather than 0.
    const seconds = Math.ceil(issued.waitMs / 1000);
    const minutes = Math.ceil(issued.waitMs / 60000);
    switch (issued.why) {
      case 'resend':
        return refuse(`验证码已发送，请${seconds}秒后再试`);
      case 'phoneHourly':
        return refuse(`验证码发送次数过多，请${minutes}分钟后再试`);
      case 'clientMinute':
        return refuse(`当前网络获取验证码过于频繁，请${seconds}秒后再试`);
      case 'clientHourly':
        return refuse(`当前网络获取验证码次数过多，请${minutes}分钟后再试`);
    }
  }
  // The code leaves by text message alone; the answer carries null.
  ctx.sendSms(phone, issued.code);
  return null;
}

/**
 * Keyed by the outcomes of checkCode other than 'ok', so a new outcome needs a text here. The
 * waits of 1 and 10 minutes are fixed words and have to follow the store's limits.
 */
const CODE_REFUSALS = {
  none: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  locked: '验证码错误次数过多，请重新获取',
  phoneBusy: '验证码错误次数过多，请1分钟后再试',
  clientBusy: '尝试次数过多，请10分钟后再试',
} as const;

function phoneLogin(ctx: Ctx) {
  const phone = phoneOf(ctx.body);
  const code = text(ctx.body, 'verifychkcode', { max: 10 }).trim();
  // Input of the wrong shape is turned away before checkCode is asked.
  if (!/^\d{6}$/.test(code)) return refuse('请输入6位验证码');
  const check = ctx.store.checkCode(phone, code, ctx.client);
  if (check !== 'ok') return refuse(CODE_REFUSALS[check]);
  return { token: ctx.store.login(phone) };
}

// --- the rest -------------------------------------------------------------------------------------

function site(ctx: Ctx) {
  const at = point(ctx.body, 'location');
  const city = at && cityAt(at);
  // No position, or one outside the known cities, gives empty names, not a refusal.
  return city ? { province: PROVINCE, city: city.name } : { province: '', city: '' };
}

/**
 * Paths and what serves them. GET handlers read ctx.body as well, so their query parameters must
 * have been put there. A handler that uses `phone!` needs `auth: true`; without it, it could run
 * with no phone.
 */
export const ROUTES: Record<string, Route> = {
  '/conceal/report/queryAuntOpen': { method: 'GET', auth: true, handle: queryReport },
  '/fw/feedback/add': { method: 'POST', auth: true, handle: addFeedback },
  '/jwt/oauth/phoneLoginCuser': { method: 'POST', handle: phoneLogin },
  '/jwt/oauth/sendMsg': { method: 'GET', handle: sendMsg },
  '/microstore/aunt/eval': { method: 'POST', auth: true, handle: postWorkerReview },
  '/microstore/aunt/photoIdCheck': { method: 'POST', auth: true, handle: photoIdCheck },
  '/microstore/aunt/queryDetail': {
    method: 'GET',
    // Open without a log-in; the phone merely decides reportFlag.
    handle: (ctx) =>
      workerOut(
        ctx.store,
        workerById(ctx.store, requiredText(ctx.body, 'auntId', '服务师编号', 40)),
        ctx.phone,
      ),
  },
  '/microstore/aunt/queryEvalPage': { method: 'POST', handle: (ctx) => reviewPage(ctx, 'aunt') },
  '/microstore/aunt/queryPage': { method: 'POST', handle: listWorkers },
  '/microstore/clue/apply': { method: 'POST', auth: true, handle: applyClue },
  '/microstore/clue/queryDetailPage': { method: 'POST', auth: true, handle: listOrders },
  '/microstore/company/queryBusinessByShopCode': {
    method: 'GET',
    handle: (ctx) => {
      const shop = shopByCode(ctx.store, requiredText(ctx.body, 'shopCode', '门店编号', 40));
      // A shop without company data answers with an empty object, while an unknown shop has
      // already been refused.
      return structuredClone(ctx.store.seed.companyCredit.get(shop.shopCode) ?? {});
    },
  },
  '/microstore/complain/add': { method: 'POST', auth: true, handle: addComplaint },
  '/microstore/complain/queryPageList': { method: 'POST', auth: true, handle: listComplaints },
  '/microstore/customer/modifyInfo': { method: 'POST', auth: true, handle: modifyInfo },
  '/microstore/customer/queryOwnDetail': { method: 'POST', auth: true, handle: ownDetail },
  '/microstore/index/queryBannerList': {
    method: 'POST',
    handle: (ctx) => ({ dataList: ctx.store.seed.banners }),
  },
  '/microstore/index/queryHotSearchWords': {
    method: 'POST',
    handle: (ctx) => ({ dataList: ctx.store.seed.hotWords }),
  },
  '/microstore/item/queryPage': {
    method: 'POST',
    handle: (ctx) => {
      const p = paging(ctx.body);
      const cateId = int(ctx.body, 'cateId', { fallback: 0 });
      // Category 11 narrows the list to the items marked `home`; any other value, the fallback 0
      // included, returns them all. The mark itself is taken off below.
      const items = ctx.store.seed.items.filter((i) => cateId !== 11 || i.home);
      const result = page(items, p);
      return { ...result, dataList: result.dataList.map(({ home: _h, ...i }) => i) };
    },
  },
  '/microstore/kvshop/eval': { method: 'POST', auth: true, handle: postShopReview },
  '/microstore/kvshop/queryEvalPage': { method: 'POST', handle: (ctx) => reviewPage(ctx, 'shop') },
  '/microstore/kvshop/queryKvShopCount': {
    method: 'POST',
    handle: (ctx) => {
      const city = text(ctx.body, 'city', { max: 50 });
      const authState = int(ctx.body, 'authState', { fallback: 0 });
      // The data is a bare number. An authState of 1 counts just the shops whose credit flag is 1;
      // other values count them all.
      return ctx.store.seed.shops.filter(
        (s) => cityMatches(city, s.city) && (authState !== 1 || s.creditFlag === 1),
      ).length;
    },
  },
  '/microstore/kvshop/queryKvShopDetail': {
    method: 'GET',
    handle: (ctx) => {
      const code = text(ctx.body, 'shopCode', { max: 40 }).trim();
      // A worker without a shop asks with an empty code: nothing comes back, which is not an error.
      if (!code) return null;
      // No starting point is passed, so distanceInfo is empty here.
      return shopOut(ctx.store, shopByCode(ctx.store, code));
    },
  },
  '/microstore/kvshop/queryKvShopList': { method: 'POST', handle: listShops },
  '/microstore/site/querySiteByLocation': { method: 'POST', handle: site },
  '/microstore/site/querySiteList': {
    method: 'POST',
    // The cities come in one piece whatever page is asked for, hence the fixed page number and the
    // full count.
    handle: () => ({
      dataList: CITIES.map((c) => ({
        province: PROVINCE,
        city: c.name,
        cityCode: c.code,
        location: c.centre,
      })),
      totalCount: CITIES.length,
      pageNum: 0,
    }),
  },
  '/microstore/taskmessage/queryPage': { method: 'POST', auth: true, handle: listMessages },
};
