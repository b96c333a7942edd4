// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, loginForTests, resetDemo, setFault, startDemo, type DemoServer } from './testing';

/**
 * One server and one login serve the whole file, so what a test posts stays for those after it.
 * Tests that add a record therefore read the count first and expect it plus one, instead of a
 * fixed total.
 */
let demo: DemoServer;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide; `demo.url`
  // carries the chosen one. `forTests` is needed for the `/__test` endpoints, which a plain start
  // answers with 404.
  demo = await startDemo({ port: 0, forTests: true, web: 'none' });
  token = await loginForTests(demo.url);
});
afterAll(() => demo.close());

/**
 * A string body goes out as it is, so a test can send broken JSON; other values are serialized.
 * Nothing is asserted here: callers get the HTTP status and the envelope and can expect a refusal.
 * The answer must be JSON, so the fault tests that receive HTML or a cut connection call `fetch`
 * themselves.
 */
async function post(path: string, body: unknown, auth = '') {
  const res = await fetch(`${demo.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json;charset=utf-8', authorization: auth },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, env: await res.json() };
}

async function get(path: string, auth = '') {
  const res = await fetch(`${demo.url}${path}`, { headers: { authorization: auth } });
  return { status: res.status, env: await res.json() };
}

/**
 * For requests that must succeed: it fails the test with the server's own `msg` when the envelope
 * is not "ok", then returns the bare `data`, which is null for several writes. Expected refusals
 * go through `post` instead.
 */
const data = async (path: string, body: unknown, auth = '') => {
  const { env } = await post(path, body, auth);
  expect(env.result, env.msg).toBe('ok');
  return env.data;
};

const SHOPS = '/microstore/kvshop/queryKvShopList';
const WORKERS = '/microstore/aunt/queryPage';

describe('envelope', () => {
  it('answers ok with every envelope key', async () => {
    const { status, env } = await post('/microstore/index/queryHotSearchWords', {});
    expect(status).toBe(200);
    expect(env).toMatchObject({ result: 'ok', msg: '', error: '' });
    // The exact `rescode` of a success is left open here; its type alone is checked.
    expect(typeof env.rescode).toBe('number');
    expect(env.data.dataList.length).toBeGreaterThan(0);
  });

  it('refuses user endpoints with 202 without a token and "tokenInvalid" for an unknown one', async () => {
    // A complete, valid review, so that the missing or unknown token is the reason for the refusal
    // and not a bad member.
    const body = { shopCode: DEMO.flagshipShop, score: 5, anonymousFlag: 0, content: 'x' };
    const none = await post('/microstore/kvshop/eval', body);
    // 202 is the envelope's `rescode`, not the HTTP status. The two cases differ in `result` as
    // well: "fail" asks for a first login, while "tokenInvalid" tells that the token sent is not
    // accepted.
    expect(none.env).toMatchObject({ result: 'fail', rescode: 202 });
    const unknown = await post('/microstore/kvshop/eval', body, 'not-a-token');
    expect(unknown.env.result).toBe('tokenInvalid');
    for (const path of [
      '/microstore/clue/queryDetailPage',
      '/microstore/taskmessage/queryPage',
      '/microstore/customer/queryOwnDetail',
    ]) {
      expect((await post(path, {})).env.rescode, path).toBe(202);
    }
    expect((await get('/conceal/report/queryAuntOpen?code=x')).env.rescode).toBe(202);
  });

  // The third column is the HTTP status. Bodies that cannot be taken as a JSON object fail at the
  // HTTP level with 400, or 413 for 1.1 million characters. A readable object with a wrong member
  // comes back as 200, and the refusal stands in the envelope alone.
  it.each([
    ['not JSON', '{"city": ', 400],
    ['a JSON array', '[1,2]', 400],
    ['a huge body', JSON.stringify({ city: 'x'.repeat(1100000) }), 413],
    ['a wrong type', { city: { name: '南京' } }, 200],
    ['a negative page', { pageNum: -1 }, 200],
    ['a bad sort', { sortInfos: 'score' }, 200],
    ['a bad location', { location: ['东', '西'] }, 200],
  ])('answers %s with a "fail" in Chinese and keeps serving', async (_name, body, status) => {
    const res = await post(SHOPS, body);
    expect(res.status).toBe(status);
    expect(res.env.result).toBe('fail');
    // One character from the common Chinese range is enough; the wording itself is not pinned.
    expect(res.env.msg).toMatch(/[\u4e00-\u9fa5]/);
    // A valid request right after the bad one shows that the server survived it.
    expect((await post(SHOPS, { pageSize: 1 })).env.result).toBe('ok');
  });

  // A path that does not exist gives 404, a known path asked with the wrong method gives 405; both
  // still carry a JSON envelope that a client can read.
  it('answers unknown paths and wrong methods with a "fail" envelope', async () => {
    expect(await post('/microstore/nothing/here', {})).toMatchObject({
      status: 404,
      env: { result: 'fail' },
    });
    expect(await get(SHOPS)).toMatchObject({ status: 405, env: { result: 'fail' } });
  });
});

// Both lists must page alike; `key` names the member that identifies a row, used to spot repeats.
describe.each([
  ['shops', SHOPS, 'shopCode'],
  ['workers', WORKERS, 'auntId'],
])('paging of the %s list', (_name, path, key) => {
  // 45 rows in pages of 20 make 20, 20 and 5. Page 3 lies past the end: it answers an empty list,
  // not a refusal, and still reports the full `totalCount` and its own number. Pages count from 0.
  it('serves the 45 Nanjing rows as pages 0, 1, 2 of 20 and then nothing new', async () => {
    const seen = new Set<string>();
    const sizes: number[] = [];
    for (const pageNum of [0, 1, 2, 3]) {
      const page = await data(path, { city: '南京', pageNum, pageSize: 20 });
      expect(page).toMatchObject({ totalCount: DEMO.nanjingCount, pageNum });
      sizes.push(page.dataList.length);
      for (const row of page.dataList) seen.add(row[key]);
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
    // The sizes add up to 45 already; 45 distinct keys prove that no row came on two pages and so
    // none was left out.
    expect(seen.size).toBe(45);
  });

  it('gives the first page of 20 when pageNum and pageSize are absent', async () => {
    const page = await data(path, { city: '南京市' });
    expect(page.pageNum).toBe(0);
    expect(page.dataList).toHaveLength(20);
  });
});

describe('both lists', () => {
  // The two rows name different keys because the lists take different filters: `industry` and
  // `shopNameLike` go to shops, `shopCode` to workers.
  it.each([
    [
      SHOPS,
      {
        city: '',
        district: '',
        industry: '',
        level: '',
        itemId: '',
        shopNameLike: '',
        nameLike: '',
        name: '',
        creditFlag: '',
      },
    ],
    [WORKERS, { city: '', district: '', level: '', itemId: '', nameLike: '', name: '', shopCode: '' }],
  ])('%s treats empty texts as no filter', async (path, empty) => {
    // One row per page is enough, since `totalCount` alone is compared. The check for more than
    // 250 rows keeps the equality from passing on two empty results.
    const all = await data(path, { pageSize: 1 });
    expect((await data(path, { pageSize: 1, ...empty })).totalCount).toBe(all.totalCount);
    expect(all.totalCount).toBeGreaterThan(250);
  });

  // The third column reads the sorted value back out of a row. The shop's average goes through
  // `Number` because it may come as a numeric text, as the key table at the end of the file
  // allows.
  it.each([
    [SHOPS, 'evalNum', (s: any) => s.evalNum],
    [SHOPS, 'evalAvgScore', (s: any) => Number(s.evalAvgScore)],
    [SHOPS, 'creditFlag', (s: any) => s.creditFlag],
    [SHOPS, 'addTime', (s: any) => s.addTime],
    // The worker record keeps the review figures inside evalSummary; the sort fields are flat.
    [WORKERS, 'evalNum', (w: any) => w.evalSummary.evalNum],
    [WORKERS, 'evalAvgScore', (w: any) => w.evalSummary.evalAvgScore],
    [WORKERS, 'creditFlag', (w: any) => w.creditFlag],
    [WORKERS, 'addTime', (w: any) => w.addTime],
  ])('%s sorts by %s, highest first', async (path, field, value) => {
    const page = await data(path, { city: '苏州', pageSize: 100, sortInfos: [{ field, sort: 'desc' }] });
    const values = page.dataList.map(value);
    // Sorts a copy, because `sort` works in place and would otherwise reorder `values` itself and
    // make the comparison pass for whatever order came. The comparator uses `<` and `>` so that it
    // handles numbers and the `addTime` texts alike.
    expect(values).toEqual([...values].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));
    // If the rows all had the same value, an unsorted list would pass too, so at least two
    // different values are required.
    expect(new Set(values).size).toBeGreaterThan(1);
  });
});

describe('shop list', () => {
  // The stored city is 南京市. The filter may be a part of it, as 南京 is, or contain it, as 江苏省南京市
  // does, so the match has to work in both directions.
  it.each(['南京', '南京市', '江苏省南京市'])('matches the city "%s" by containment', async (city) => {
    const page = await data(SHOPS, { city, pageSize: 100 });
    expect(page.totalCount).toBe(45);
    expect(page.dataList.every((s: any) => s.city === '南京市')).toBe(true);
  });

  // Three keys, `shopNameLike`, `nameLike` and `name`, search the same `shopName`. The item filter
  // holds when one product of the shop has that `itemId`, whatever its others are.
  it.each([
    ['district', { district: '玄武区' }, (s: any) => s.district === '玄武区'],
    ['industry', { industry: '1' }, (s: any) => s.industry === '1'],
    ['level', { level: 'AAAA' }, (s: any) => s.level === 'AAAA'],
    ['itemId', { itemId: '3' }, (s: any) => s.productList.some((p: any) => p.itemId === '3')],
    ['shopNameLike', { shopNameLike: '家政' }, (s: any) => s.shopName.includes('家政')],
    ['nameLike', { nameLike: '月子' }, (s: any) => s.shopName.includes('月子')],
    ['name', { name: '养老' }, (s: any) => s.shopName.includes('养老')],
  ])('filters by %s', async (_key, filter, holds) => {
    const page = await data(SHOPS, { city: '', pageSize: 100, ...filter });
    // `every` is true for an empty list, so without this lower bound a filter that matches nothing
    // would pass the last check.
    expect(page.totalCount).toBeGreaterThan(0);
    expect(page.totalCount).toBeLessThan(350);
    expect(page.dataList.every(holds)).toBe(true);
  });

  it('fills distanceInfo from the location and puts the nearest first', async () => {
    // The location is given as longitude first, then latitude. A page of 45 brings the whole city
    // at once, so the order is checked from the nearest shop to the farthest.
    const page = await data(SHOPS, { city: '南京市', location: [118.744973, 31.940525], pageSize: 45 });
    const metres = page.dataList.map((s: any) => {
      // Turns the shown text back into metres: "850m" gives 850 and "1.2km" gives 1200. A text of
      // another form yields no match and fails the test here.
      const m = /^([\d.]+)(k?m)$/.exec(s.distanceInfo)!;
      return Number(m[1]) * (m[2] === 'km' ? 1000 : 1);
    });
    // The texts are rounded, so a row may read up to 50 m nearer than the one before it: after
    // 1200, a 1150 passes and a 1100 fails.
    for (let i = 1; i < metres.length; i++) expect(metres[i]).toBeGreaterThanOrEqual(metres[i - 1] - 50);
    const plain = await data(SHOPS, { city: '南京市', pageSize: 1 });
    // Without a location there is nothing to measure from, and the member is an empty text, not
    // missing.
    expect(plain.dataList[0].distanceInfo).toBe('');
  });

  // This endpoint answers the bare number as `data`, with no list around it. The certified count
  // must lie strictly between 0 and 45, so a filter that is ignored, or that matches nothing,
  // fails.
  it('counts the shops of a city, and the certified ones with authState 1', async () => {
    const all = await data('/microstore/kvshop/queryKvShopCount', { city: '南京市' });
    const certified = await data('/microstore/kvshop/queryKvShopCount', { city: '南京市', authState: 1 });
    expect(all).toBe(45);
    expect(certified).toBeGreaterThan(0);
    expect(certified).toBeLessThan(45);
  });
});

describe('worker list', () => {
  // The filter speaks in letters and the records in words, so the server translates between the
  // two: a request for AAA must bring rows whose `level` is 中级.
  it.each([
    ['AAAA', '高级'],
    ['AAA', '中级'],
    ['AA', '低级'],
  ])('matches the grade %s with the level word %s', async (level, word) => {
    const page = await data(WORKERS, { level, pageSize: 100 });
    expect(page.totalCount).toBeGreaterThan(0);
    expect(page.dataList.every((w: any) => w.level === word)).toBe(true);
  });

  // These are valid grades without a match, so the answer is "ok" with a total of 0; `data` would
  // fail the test on a refusal. Unknown grades are refused in the next test.
  it.each(['AAAAA', 'A'])('finds no worker for the grade %s', async (level) => {
    expect((await data(WORKERS, { level })).totalCount).toBe(0);
  });

  // `toString` is a name that plain objects inherit, so a lookup that does not check for own keys
  // would find something for it. 高级 is the word the records carry, which the filter does not take.
  it.each(['B', 'toString', '高级'])('refuses the grade %s, which is none of AAAAA to A', async (level) => {
    expect((await post(WORKERS, { level })).env).toMatchObject({ result: 'fail', msg: expect.any(String) });
  });

  it('limits to one shop and sorts by the review count inside evalSummary', async () => {
    const page = await data(WORKERS, {
      shopCode: DEMO.flagshipShop,
      sortInfos: [{ field: 'evalNum', sort: 'desc' }],
    });
    expect(page.totalCount).toBeGreaterThanOrEqual(7);
    // The worker names the shop twice, as its own `shopCode` and inside `belongShop`; the two must
    // agree.
    expect(
      page.dataList.every(
        (w: any) => w.shopCode === DEMO.flagshipShop && w.belongShop.shopCode === DEMO.flagshipShop,
      ),
    ).toBe(true);
    const counts = page.dataList.map((w: any) => w.evalSummary.evalNum);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
  });

  it('filters by itemId, district and name', async () => {
    const byItem = await data(WORKERS, { itemId: '3', pageSize: 100 });
    expect(byItem.totalCount).toBeGreaterThan(0);
    // Item "3" is the service 月嫂; a worker matches through the list of jobs wanted, which may hold
    // others as well.
    expect(byItem.dataList.every((w: any) => w.jobIntensionsList.includes('月嫂'))).toBe(true);
    // Takes the name and district from a worker that exists, so the search has a sure hit. The
    // result only has to contain that worker, because others in the district may match the name
    // too.
    const one = (await data(WORKERS, { city: '南京', pageSize: 1 })).dataList[0];
    const byName = await data(WORKERS, { nameLike: one.identity.name, district: one.address.district });
    expect(byName.dataList.map((w: any) => w.auntId)).toContain(one.auntId);
  });
});

describe('reviews', () => {
  it('shows a posted shop review first in the review page and raises evalNum', async () => {
    const shopCode = 'KV32020003';
    // Read before posting, since the seeded number of reviews is not known here; the checks below
    // expect exactly one more.
    const before = (await get(`/microstore/kvshop/queryKvShopDetail?shopCode=${shopCode}`)).env.data.evalNum;
    const review = {
      itemId: '',
      shopCode,
      score: 4,
      environmentScore: 5,
      majorScore: 4,
      serviceScore: 3,
      anonymousFlag: 0,
      content: '测试评价：很满意',
      picUrls: [`${demo.url}/oss/uploads/x.png`],
    };
    // A successful write answers with null `data`, so the new review has to be fetched from the
    // page.
    expect(await data('/microstore/kvshop/eval', review, token)).toBeNull();
    const page = await data('/microstore/kvshop/queryEvalPage', { shopCode, auntId: '', type: 'shop' });
    // Newest comes first, so the review just posted is row 0. 刚刚 holds because it is read back
    // moments after posting.
    expect(page.dataList[0]).toMatchObject({
      content: '测试评价：很满意',
      score: 4,
      picUrls: review.picUrls,
      addTimeExpression: '刚刚',
    });
    // The page's total and the `evalNum` of the shop's detail must both be one higher, which ties
    // the two figures to the same reviews.
    expect(page.totalCount).toBe(before + 1);
    expect((await get(`/microstore/kvshop/queryKvShopDetail?shopCode=${shopCode}`)).env.data.evalNum).toBe(
      before + 1,
    );
  });

  it('answers worker reviews with the keys of both callers', async () => {
    // An empty `content`, no pictures and an empty `shopCode` are accepted for a worker: the
    // scores and `auntId` are enough.
    const review = {
      itemId: '',
      auntId: 'AU3202002',
      shopCode: '',
      score: 5,
      generalScore: 5,
      skillScore: 4,
      serviceScore: 5,
      anonymousFlag: 1,
      content: '',
      picUrls: [],
    };
    await data('/microstore/aunt/eval', review, token);
    const page = await data('/microstore/aunt/queryEvalPage', {
      auntId: 'AU3202002',
      pageNum: 0,
      pageSize: 3,
    });
    // With `anonymousFlag` 1 the page shows 匿名用户 in place of the reviewer's name. The row carries
    // both the full time and the relative wording, as different screens read one or the other.
    expect(page.dataList[0]).toMatchObject({ score: 5, generalScore: 5, evalName: '匿名用户', content: '' });
    expect(page.dataList[0].addTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(page.dataList[0].addTimeExpression).toBe('刚刚');
  });

  it.each([
    ['a score outside 1 to 5', { score: 9 }],
    ['a picture that is not a URL', { picUrls: ['javascript:alert(1)'] }],
    ['an unknown shop', { shopCode: 'NOPE' }],
  ])('refuses %s', async (_name, change) => {
    // Valid until `change`, spread last, replaces a single member. The refusal can then be traced
    // to that member, such as a score of 9 where 5 is the highest.
    const body = {
      shopCode: DEMO.flagshipShop,
      score: 3,
      anonymousFlag: 0,
      content: '',
      picUrls: [],
      ...change,
    };
    const { env } = await post('/microstore/kvshop/eval', body, token);
    expect(env.result).toBe('fail');
  });
});

describe('own records', () => {
  // The booking names the product alone; the server finds the shop by it. An empty phone in
  // `customer` is accepted.
  it('turns a booking into an order in state 1, under the shop of the product', async () => {
    const shop = (await get('/microstore/kvshop/queryKvShopDetail?shopCode=KV32050002')).env.data;
    const product = shop.productList[0];
    await data(
      '/microstore/clue/apply',
      { productId: product.id, requireInfo: '周末上门', customer: { phone: '' } },
      token,
    );
    const waiting = await data('/microstore/clue/queryDetailPage', { stateList: [1] }, token);
    // The new order leads the list and has no workers yet, hence the empty `auntList`.
    expect(waiting.dataList[0]).toMatchObject({
      state: 1,
      shop: { shopName: shop.shopName },
      product: { name: product.name },
      auntList: [],
    });
    // A booking also leaves a message for the user, newest first, that mentions the product by
    // name.
    const messages = await data('/microstore/taskmessage/queryPage', {}, token);
    expect(messages.dataList[0].content).toContain(product.name);
  });

  // The two lists overlap on purpose: 2, 3 and 4 are a part of the full set, so an order in state
  // 3 has to show up under both. Sets are compared because the order of the rows does not matter
  // here.
  it('lists orders by state list, a state-3 order under all and under taken', async () => {
    const all = await data('/microstore/clue/queryDetailPage', { stateList: [1, 2, 3, 4, 5, 9] }, token);
    const taken = await data('/microstore/clue/queryDetailPage', { stateList: [2, 3, 4] }, token);
    expect(new Set(all.dataList.map((o: any) => o.state))).toEqual(new Set([1, 2, 3, 4, 5, 9]));
    expect(taken.dataList.every((o: any) => [2, 3, 4].includes(o.state))).toBe(true);
    expect(taken.dataList.some((o: any) => o.state === 3)).toBe(true);
    // At least one order comes without a `shop`, so whatever reads the list must cope with the
    // missing member.
    expect(all.dataList.some((o: any) => o.shop === undefined)).toBe(true);
  });

  it('shows a lodged complaint in its category, in state 0', async () => {
    const before = (await data('/microstore/complain/queryPageList', { cateId: 2 }, token)).totalCount;
    await data(
      '/microstore/complain/add',
      { anonymousFlag: 1, complainType: 2, cateId: 2, content: '迟到', defendantCode: 'AU3201010' },
      token,
    );
    const workers = await data('/microstore/complain/queryPageList', { cateId: 2 }, token);
    expect(workers.totalCount).toBe(before + 1);
    // The complaint gave just the worker's code; the server adds the shop the worker belongs to.
    // `anonymousFlag` comes back as it was sent.
    expect(workers.dataList[0]).toMatchObject({
      state: 0,
      anonymousFlag: 1,
      content: '迟到',
      defendantBelongShop: { shopCode: expect.any(String) },
    });
    // The shop category holds complaints in both states, 0 and 1.
    const shops = await data('/microstore/complain/queryPageList', { cateId: 1 }, token);
    expect(new Set(shops.dataList.map((c: any) => c.state))).toEqual(new Set([0, 1]));
    // A reason of 7 lies outside 1 to 3; the rest of the body is valid, so the reason is what gets
    // refused.
    expect(
      (
        await post(
          '/microstore/complain/add',
          { anonymousFlag: 0, complainType: 7, cateId: 2, content: 'x', defendantCode: 'AU3201010' },
          token,
        )
      ).env.result,
    ).toBe('fail');
  });

  it.each([
    [
      '/microstore/complain/add',
      { anonymousFlag: 0, complainType: 1, cateId: 1, defendantCode: DEMO.flagshipShop },
    ],
    [
      '/fw/feedback/add',
      { appType: 2, askType: 2, occurTime: '2025-01-01 08:00:00', picUrls: [], problemType: 99 },
    ],
  ])('%s takes a text of blanks, as the form sends it, but not an empty one', async (path, body) => {
    // Blanks count as text because the form does not trim before sending; a server that trimmed
    // first would turn down what the form lets through. The second request differs in `content`
    // alone and must name the missing text.
    expect(await data(path, { ...body, content: '   ' }, token)).toBeNull();
    const empty = await post(path, { ...body, content: '' }, token);
    expect(empty.env).toMatchObject({ result: 'fail', msg: expect.stringMatching(/^请填写/) });
  });

  it('keeps profile members that a change leaves out, and changes nothing on a bad member', async () => {
    // Logs in with another phone, so these changes do not touch the profile behind the shared
    // token.
    const own = await loginForTests(demo.url, '13900000001');
    await data(
      '/microstore/customer/modifyInfo',
      {
        address: { province: '江苏省', city: '南京市', district: '鼓楼区', address: '汉中路1号' },
        name: '王小明',
        sex: 1,
      },
      own,
    );
    // Sends the city alone. The merge has to reach inside `address`: province, district and street
    // must survive, not just the top-level members.
    await data('/microstore/customer/modifyInfo', { address: { city: '苏州市' } }, own);
    // The name is valid and the sex is not. The name must still read 王小明 afterwards, which shows
    // that a change is checked as a whole before a part of it is stored.
    const bad = await post('/microstore/customer/modifyInfo', { name: '李四', sex: 5 }, own);
    expect(bad.env.result).toBe('fail');
    expect(await data('/microstore/customer/queryOwnDetail', {}, own)).toMatchObject({
      phone: '13900000001',
      name: '王小明',
      address: { province: '江苏省', city: '苏州市', district: '鼓楼区', address: '汉中路1号' },
    });
  });
});

describe('viewing authorization', () => {
  // The default image is merely a non-empty text; which code comes back depends on the worker
  // asked for. An empty image leads to no comparison.
  const check = (auntId: string, image = 'aGVsbG8=') =>
    data('/microstore/aunt/photoIdCheck', { auntId, image }, token);
  // Passing an empty `auth` asks for the same worker as a visitor, for whom `reportFlag` may
  // differ.
  const detail = async (auntId: string, auth = token) =>
    (await get(`/microstore/aunt/queryDetail?auntId=${auntId}`, auth)).env.data;

  // The order of the steps is the point: the flag is 0 and the report refused, then the comparison
  // succeeds, and after that both change for this user. Asking earlier or later would show just
  // one side.
  it('authorizes on "1001" and then serves the report', async () => {
    const listed = await data(WORKERS, { city: '常州', pageSize: 50 });
    // Picks a worker with a non-empty `reportCode`; without a report there would be nothing to
    // authorize.
    const { auntId } = listed.dataList.find((w: any) => w.reportCode);
    const worker = await detail(auntId);
    expect(worker.reportFlag).toBe(0);
    expect(worker.reportCode).not.toBe('');
    const refused = await get(`/conceal/report/queryAuntOpen?code=${worker.reportCode}`, token);
    expect(refused.env.result).toBe('fail');
    expect(await check(auntId)).toMatchObject({ result: 1, resultCode: '1001' });
    expect((await detail(auntId)).reportFlag).toBe(1);
    // The authorization belongs to the user who made the comparison: a visitor still sees 0 for
    // the same worker.
    expect((await detail(auntId, '')).reportFlag).toBe(0);
    const report = (await get(`/conceal/report/queryAuntOpen?code=${worker.reportCode}`, token)).env.data;
    expect(report).toMatchObject({
      addTime: expect.any(String),
      itemPoList: expect.any(Array),
      apiBillPoList: expect.any(Array),
    });
  });

  // `result` 1 says that a comparison was made, not that it succeeded. The `resultCode` decides,
  // so after "1002" or "1003" the flag must still be 0.
  it.each([
    [DEMO.faceUnsureAunt, '1002'],
    [DEMO.faceDifferentAunt, '1003'],
  ])('answers %s with %s and gives no authorization', async (auntId, code) => {
    expect(await check(auntId)).toMatchObject({ result: 1, resultCode: code });
    expect((await detail(auntId)).reportFlag).toBe(0);
  });

  it('makes no comparison for an empty image', async () => {
    // `result` 0 comes inside an "ok" envelope: no comparison is an answer of its own, not a
    // failed request.
    expect((await check('AU3205001', '')).result).toBe(0);
    expect((await detail('AU3205001')).reportFlag).toBe(0);
  });

  it('has the fixed workers the screens rely on', async () => {
    // This worker is open to the shared user from the start, which the report test further down
    // needs.
    expect((await detail(DEMO.grantedAunt)).reportFlag).toBe(1);
    expect((await detail(DEMO.noReportAunt)).reportCode).toBe('');
    expect((await detail(DEMO.specialAunt)).identity.name).toBe('周文静');
    const sparse = await detail(DEMO.sparseAunt);
    // The member is missing, not null or empty, so readers of a worker must not count on `detail`
    // being there.
    expect(sparse.detail).toBeUndefined();
    expect(sparse.level).toBe('特级');
    const shopless = await detail(DEMO.noShopAunt);
    expect(shopless).toMatchObject({ shopCode: '', identity: { name: expect.any(String) } });
    expect(shopless.belongShop).toBeUndefined();
    // An empty `shopCode`, as the shopless worker has, is answered with "ok" and null `data`, so
    // asking for that shop brings no error.
    expect((await get('/microstore/kvshop/queryKvShopDetail?shopCode=')).env).toMatchObject({
      result: 'ok',
      data: null,
    });
  });
});

describe('fault switches', () => {
  const path = '/microstore/index/queryBannerList';

  // The checks take the raw text because the `html` answer is not JSON. The `envelope` fault comes
  // with status 200, so a client notices it by the body alone.
  it.each([
    ['500', 500, (t: string) => expect(JSON.parse(t)).toMatchObject({ result: 'fail' })],
    ['html', 502, (t: string) => expect(t).toMatch(/<html>/)],
    ['envelope', 200, (t: string) => expect(JSON.parse(t)).toEqual({ result: 'tokenInvalid' })],
  ])('answers once with %s, then normally', async (mode, status, body) => {
    // `times: 1` uses the switch up with the first request, so the second one below gets the
    // normal answer. The envelope matters to the last row; the other two modes have bodies of
    // their own.
    await setFault(demo.url, path, mode as any, { times: 1, envelope: { result: 'tokenInvalid' } });
    const res = await fetch(`${demo.url}${path}`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(status);
    body(await res.text());
    expect((await post(path, {})).env.result).toBe('ok');
  });

  it('drops the connection and slows answers until reset', async () => {
    // Without `times` the fault does not wear off, which is why two requests in a row must fail.
    await setFault(demo.url, path, 'drop');
    await expect(fetch(`${demo.url}${path}`, { method: 'POST', body: '{}' })).rejects.toThrow();
    await expect(fetch(`${demo.url}${path}`, { method: 'POST', body: '{}' })).rejects.toThrow();
    // Setting a fault on the same path replaces the earlier one, so no reset is needed between
    // `drop` and `slow`.
    await setFault(demo.url, path, 'slow', { ms: 300 });
    const started = Date.now();
    expect((await post(path, {})).env.result).toBe('ok');
    // Leaves 20 ms of slack below the 300 ms delay for differences between timer and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    await resetDemo(demo.url);
    expect((await post(path, {})).env.result).toBe('ok');
  });

  it('has no test endpoints unless started for tests', async () => {
    // A second server on its own free port runs beside the shared one; `finally` closes it even
    // when the check fails, or it would stay open after the test.
    const plain = await startDemo({ port: 0, web: 'none', printSms: false });
    try {
      const res = await fetch(`${plain.url}/__test/login`, {
        method: 'POST',
        body: JSON.stringify({ phone: DEMO.phone }),
      });
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('record keys and types', () => {
  type Kind = 'text' | 'int' | 'number' | 'numeric' | 'list' | 'record';
  // What counts as a kind is strict: an `int` is a number, so "3" fails, and `number` leaves out
  // NaN and infinity. `text` accepts an empty string. `record` has to shut out null and lists, for
  // which `typeof` also gives "object".
  const isKind: Record<Kind, (v: unknown) => boolean> = {
    text: (v) => typeof v === 'string',
    int: (v) => Number.isInteger(v),
    number: (v) => typeof v === 'number' && Number.isFinite(v),
    // Takes 4.5 and "4.5". The blank check is needed because `Number('')` is 0, which would let an
    // empty text pass as a number.
    numeric: (v) =>
      (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v)),
    list: Array.isArray,
    record: (v) => !!v && typeof v === 'object' && !Array.isArray(v),
  };
  // Follows a dotted path such as `belongShop.tel` and gives undefined as soon as a step is null
  // or missing, so a worker without a shop does not throw.
  const at = (row: any, path: string) =>
    path.split('.').reduce((o, k) => (o === null || o === undefined ? undefined : o[k]), row);
  const list = async (path: string, body: unknown, auth = '') => (await data(path, body, auth)).dataList;
  // The location makes the server fill `distanceInfo`, so that member is checked with a real
  // distance in it.
  const shops = () => list(SHOPS, { pageSize: 100, location: [118.744973, 31.940525] });
  const workers = () => list(WORKERS, { pageSize: 100 });
  // Looks for a shop and a worker that do have reviews, then joins both lists: the key table
  // applies to the two sources together, so a key may come from either.
  const reviews = async () => {
    const shop = (await shops()).find((s: any) => s.evalNum > 0);
    const worker = (await workers()).find((w: any) => w.evalSummary.evalNum > 0);
    return [
      ...(await list('/microstore/kvshop/queryEvalPage', { shopCode: shop.shopCode, pageSize: 100 })),
      ...(await list('/microstore/aunt/queryEvalPage', { auntId: worker.auntId, type: 'aunt' })),
    ];
  };
  // Uses the worker already open to this user, because the report of another would be refused
  // until a comparison succeeded.
  const report = async () => {
    const worker = (await get(`/microstore/aunt/queryDetail?auntId=${DEMO.grantedAunt}`, token)).env.data;
    return (await get(`/conceal/report/queryAuntOpen?code=${worker.reportCode}`, token)).env.data;
  };

  // Every key must turn up in some row, and wherever it does, with the type the screens read.
  it.each<[string, () => Promise<any[]>, Record<string, Kind>]>([
    [
      'shop',
      shops,
      {
        shopCode: 'text',
        shopName: 'text',
        logoUrl: 'text',
        creditFlag: 'int',
        level: 'text',
        evalNum: 'int',
        evalAvgScore: 'numeric',
        productList: 'list',
        markList: 'list',
        district: 'text',
        distanceInfo: 'text',
        address: 'text',
        tel: 'text',
        shopOpenHour: 'number',
        shopCloseHour: 'number',
        'fiveDimensions.baseLevel': 'number',
        'fiveDimensions.financeLevel': 'number',
        'fiveDimensions.otherLevel': 'number',
        'fiveDimensions.serviceLevel': 'number',
        'fiveDimensions.standardizationLevel': 'number',
      },
    ],
    [
      'product',
      async () => (await shops()).flatMap((s: any) => s.productList),
      { id: 'text', itemId: 'text', name: 'text' },
    ],
    [
      'service item',
      () => list('/microstore/item/queryPage', { cateId: 11 }),
      { id: 'text', name: 'text', icon: 'text' },
    ],
    [
      'review',
      reviews,
      {
        score: 'number',
        generalScore: 'number',
        evalName: 'text',
        evalPhoto: 'text',
        addTime: 'text',
        addTimeExpression: 'text',
        content: 'text',
        picUrls: 'list',
      },
    ],
    [
      'worker',
      workers,
      {
        auntId: 'text',
        auntHeadPhoto: 'text',
        'identity.name': 'text',
        'identity.idcard': 'text',
        'identity.constellation': 'text',
        'identity.nation': 'text',
        'identity.permanentAddress': 'text',
        'detail.married': 'text',
        'detail.nativePlace': 'text',
        age: 'number',
        'address.province': 'text',
        'address.city': 'text',
        'address.district': 'text',
        phone: 'text',
        level: 'text',
        creditFlag: 'int',
        markList: 'list',
        jobIntensionsList: 'list',
        'evalSummary.evalNum': 'int',
        'evalSummary.evalAvgScore': 'number',
        'skills.workingLife': 'number',
        'skills.mandarinAble': 'text',
        'skills.language': 'list',
        'skills.cookAble': 'text',
        'skills.cuisine': 'list',
        'skills.auntCert': 'list',
        'description.description': 'text',
        'belongShop.shopCode': 'text',
        'belongShop.shopName': 'text',
        'belongShop.tel': 'text',
        'belongShop.address': 'text',
        'belongShop.shopOpenHour': 'number',
        'belongShop.shopCloseHour': 'number',
        shopCode: 'text',
        'photoVideo.photos': 'list',
        'photoVideo.videos': 'list',
        'fiveDimensions.value': 'list',
        reportCode: 'text',
        reportFlag: 'int',
      },
    ],
    [
      'site',
      async () => [await data('/microstore/site/querySiteByLocation', { location: [118.78, 32.04] })],
      { city: 'text', province: 'text' },
    ],
    [
      'company credit',
      async () =>
        Promise.all(
          (await shops())
            .slice(0, 12)
            .map(
              async (s: any) =>
                (await get(`/microstore/company/queryBusinessByShopCode?shopCode=${s.shopCode}`)).env.data,
            ),
        ),
      {
        'businessInfo.history': 'text',
        'businessInfo.registeredCapital': 'text',
        'standardization.feeScale': 'text',
        'serviceQuality.afterService': 'text',
        financialStanding: 'text',
        'other.addPoint': 'text',
      },
    ],
    [
      'credit report',
      async () => [await report()],
      { addTime: 'text', itemPoList: 'list', apiBillPoList: 'list' },
    ],
    [
      'check record',
      async () => (await report()).apiBillPoList,
      { itemId: 'number', commonBo: 'record', 'commonBo.checkResult': 'int', 'commonBo.des': 'text' },
    ],
    [
      'comparison result',
      async () => [
        await data('/microstore/aunt/photoIdCheck', { auntId: DEMO.faceUnsureAunt, image: 'eA==' }, token),
      ],
      { result: 'number', resultCode: 'text' },
    ],
    [
      'own detail',
      async () => [await data('/microstore/customer/queryOwnDetail', {}, token)],
      {
        portraitUrl: 'text',
        name: 'text',
        sex: 'number',
        birthday: 'text',
        phone: 'text',
        'address.province': 'text',
        'address.city': 'text',
        'address.district': 'text',
        'address.address': 'text',
      },
    ],
    [
      'complaint',
      async () => [
        ...(await list('/microstore/complain/queryPageList', { cateId: 1 }, token)),
        ...(await list('/microstore/complain/queryPageList', { cateId: 2 }, token)),
      ],
      {
        defendantHeadPhoto: 'text',
        defendantName: 'text',
        state: 'int',
        addTime: 'text',
        content: 'text',
        anonymousFlag: 'int',
        'defendantBelongShop.tel': 'text',
      },
    ],
    [
      'order',
      () => list('/microstore/clue/queryDetailPage', { stateList: [1, 2, 3, 4, 5, 9] }, token),
      {
        clueNo: 'text',
        state: 'int',
        createTime: 'text',
        'shop.logoUrl': 'text',
        'shop.shopName': 'text',
        'shop.address': 'text',
        'shop.tel': 'text',
        'product.name': 'text',
        auntList: 'list',
      },
    ],
    [
      'message',
      () => list('/microstore/taskmessage/queryPage', {}, token),
      { senderPhoto: 'text', senderName: 'text', addTime: 'text', content: 'text' },
    ],
  ])('%s records carry the keys the screens read', async (_name, load, keys) => {
    const rows = await load();
    expect(rows.length).toBeGreaterThan(0);
    for (const [path, kind] of Object.entries(keys)) {
      // Null and missing both count as absent, so a key may lack in some rows, as `shop` does in
      // some orders. The next check demands that one row at least has it; otherwise a misspelt key
      // would pass unnoticed.
      const values = rows.map((r) => at(r, path)).filter((v) => v !== undefined && v !== null);
      expect(values.length, `${path} is never there`).toBeGreaterThan(0);
      // Compares the offending values with an empty list instead of testing a boolean, so a
      // failure prints the values that have the wrong type.
      expect(
        values.filter((v) => !isKind[kind](v)),
        `${path} should be ${kind}`,
      ).toEqual([]);
    }
  });
});
