/*
 * Drives the review, complaint and booking forms of the app in a real browser against a running
 * demo platform. The journeys open a page either through the log-in screens or with a seeded
 * token, fill a form by its visible labels, send it, and then check the outcome on screen, in the
 * request that left the page, or by asking the gateway directly. Upload and send failures are
 * injected for single requests along the way. The last group opens the forms while the platform
 * spoils its answers and only asks that nothing throws or goes blank. Script errors gather in an
 * array per page that each journey expects to be empty at its end.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { DEMO, loginForTests, readOutbox, setFault } from '../../demo/testing';
import { demoAndBrowserForFile, phonePage, screenshot } from '../support/browser';
import { seedToken, tab, chaos as chaosSwitch, anyShown } from '../support/appSession';

/**
 * Shared by every test here. Its address and browser are read inside functions and tests, not
 * while the module loads.
 */
const session = demoAndBrowserForFile();

// Screens of the stack below stay in the page, hidden: find what the user sees.
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();
/**
 * The name is matched whole because role names match by substring otherwise: 提交 would also find
 * 提交申请.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const choice = (page: Page, name: string) =>
  page.getByRole('radio', { name, exact: true }).locator('visible=true').first();

/** A small picture of one colour, as a phone's gallery would hand it over. */
function picture([red, green, blue]: readonly number[]): Buffer {
  // Pixels are four bytes each, red, green, blue and alpha, so 120 by 90 gives 43200 bytes. The
  // loop below steps by four and writes alpha 255, which makes the picture opaque.
  const png = new PNG({ width: 120, height: 90 });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([red, green, blue, 255], i);
  return PNG.sync.write(png);
}

/** Waits for every picture on screen to have loaded (or failed), so that screenshots are complete. */
async function picturesSettled(page: Page) {
  // An image counts as complete when it has loaded or failed, and a page without images passes at
  // once. After five seconds the wait gives up quietly, so one hanging picture costs time but does
  // not fail the journey.
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), undefined, { timeout: 5000 })
    .catch(() => undefined);
}

/**
 * Posts straight to the platform, past the screens, to learn what the seed holds or what a form
 * has stored. Pass the token for records that belong to the signed-in user, such as their
 * complaints and orders.
 */
async function gateway(path: string, body: object, token = '') {
  const res = await fetch(`${session.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Authorization: token, jwtJson: '""' },
    body: JSON.stringify(body),
  });
  const env = await res.json();
  // A refusal is read from the envelope, not from the HTTP status. Throwing here with the path and
  // message stops a test at the call that failed rather than later at an undefined field.
  if (env.result !== 'ok') throw new Error(`${path}: ${env.msg}`);
  return env.data;
}

/**
 * Skips the log-in screens: opens the site, obtains a token from the platform and seeds it into
 * the page. The page stays on the home address, so callers navigate on from there. The token is
 * returned too, for reading the user's own records through gateway.
 */
async function signedInPage() {
  const { page, context } = await phonePage(session.browser);
  page.setDefaultTimeout(15000);
  // Filled by the listener for as long as the page lives. The listener is attached before the
  // first navigation, so errors of the first load count as well.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${session.url}/`);
  const token = await loginForTests(session.url);
  await seedToken(page, token);
  return { page, context, token, errors };
}

/** A Nanjing shop with products, other than the flagship shop whose reviews other journeys read. */
async function shopWithProducts(): Promise<{ shopCode: string; shopName: string; products: string[] }> {
  // Takes the first suitable shop in list order, fetching details one at a time because the
  // product names are read from there.
  const page = await gateway('/microstore/kvshop/queryKvShopList', { city: '南京', pageSize: 45 });
  for (const row of page.dataList as Array<{ shopCode: string }>) {
    if (row.shopCode === DEMO.flagshipShop) continue;
    const res = await fetch(`${session.url}/microstore/kvshop/queryKvShopDetail?shopCode=${row.shopCode}`);
    const shop = (await res.json()).data;
    const products = (shop.productList ?? []).map((p: { name: string }) => p.name);
    // Tests pick products by name and use both the first and the second, so there must be two at
    // least and no name twice. Names A, B, A give a set of 2 against a length of 3, and the shop
    // is passed over.
    if (products.length >= 2 && new Set(products).size === products.length) {
      return { shopCode: shop.shopCode, shopName: shop.shopName, products };
    }
  }
  throw new Error('the seed has no shop with products for the journey');
}

/** Signs the demo user in through the log-in screens, with the SMS code from the platform's outbox. */
async function signedInThroughLogin() {
  const { page, context } = await phonePage(session.browser);
  page.setDefaultTimeout(15000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${session.url}/`);
  await tab(page, '我的').click();
  await shown(page, '手机号登录').waitFor();
  await page.getByLabel('手机号').fill(DEMO.phone);
  await button(page, '下一步').click();
  // The number shown with its country code marks the code screen. The outbox is read only after
  // that, when the code has been asked for.
  await shown(page, `+86 ${DEMO.phone}`).waitFor();
  const code = (await readOutbox(session.url, DEMO.phone))!;
  // Only the first box is clicked. The remaining digits go to whatever holds the focus, so the
  // screen has to move it along, and no button is pressed: entering the last digit must be enough
  // to sign in.
  await page.getByLabel('验证码第1位').click();
  await page.keyboard.type(code, { delay: 30 });
  await page.waitForURL(new RegExp(`${session.url}/$`));
  return { page, context, errors };
}

describe('the forms in the browser', () => {
  it('signs in, reviews a shop with two photos and finds the review in its list', async () => {
    const shop = await shopWithProducts();
    const { page, context, errors } = await signedInThroughLogin();
    await page.goto(`${session.url}/ShopDetail?shopCode=${shop.shopCode}`);
    await shown(page, shop.shopName).waitFor();
    await shown(page, '评价').click();
    await page.waitForURL(/\/Evaluate\?shopCode=/);
    await shown(page, '本次需求').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'forms-evaluate');

    await choice(page, shop.products[1]).click();
    await page.getByLabel('环境4星').click();
    await page.getByLabel('服务5星').click();
    await page.getByLabel('专业3星').click();
    const words = await page
      .getByText(/^(不佳|一般|不错|满意|超棒)$/)
      .locator('visible=true')
      .allTextContents();
    // The overall rating is left untouched and reads 不佳, which matches the score of 1 in the
    // request below. The three tapped ratings follow in screen order: 4 stars 满意, 5 stars 超棒, 3
    // stars 不错.
    expect(words).toEqual(['不佳', '满意', '超棒', '不错']);
    const text = '门店环境整洁，阿姨准时到达，收纳做得很用心。';
    await page.getByLabel('亲，分享环境、服务、专业度等方面的体验').locator('visible=true').fill(text);
    const pick = async (name: string, rgb: readonly number[]) => {
      // The wait for the chooser starts before the taps that open it; started afterwards, it could
      // miss the event. It is awaited only once the menu entry has been tapped.
      const chooser = page.waitForEvent('filechooser');
      await button(page, '添加图片').click();
      await shown(page, '从照片库中选择').click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture(rgb) });
    };
    // a slow upload shows its spinner; a refused one is explained by a tip and adds nothing
    await setFault(session.url, '/uploadPic', 'slow', { ms: 1500, times: 1 });
    await pick('red.png', [220, 60, 60]);
    await shown(page, '上传中……').waitFor();
    await screenshot(page, 'forms-evaluate-uploading');
    // The label appears once the slowed upload has come through. Waiting for it keeps the next
    // fault from hitting this first photo.
    await page.getByLabel('照片1').waitFor();
    await setFault(session.url, '/uploadPic', 'envelope', {
      times: 1,
      envelope: { result: 'fail', msg: '图片格式不支持' },
    });
    await pick('grey.png', [128, 128, 128]);
    await shown(page, '图片格式不支持').waitFor();
    await screenshot(page, 'forms-evaluate-upload-refused');
    // Counted only after the tip is on screen, when the refusal has been handled; an earlier count
    // of zero would prove nothing.
    expect(await page.getByLabel('照片2').count()).toBe(0);
    await shown(page, '图片格式不支持').waitFor({ state: 'detached' });
    // The third file picked becomes photo 2, since the refused one took no place.
    await pick('teal.png', [40, 170, 160]);
    await page.getByLabel('照片2').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'forms-evaluate-filled');

    // Listening starts before the tap so that the request cannot slip by. The path ending picks
    // out the review itself among the other traffic.
    const sent = page.waitForRequest((r) => r.url().endsWith('/microstore/kvshop/eval'));
    await button(page, '发表').click();
    const body = (await sent).postDataJSON();
    expect(body).toMatchObject({
      shopCode: shop.shopCode,
      score: 1,
      environmentScore: 4,
      serviceScore: 5,
      majorScore: 3,
      anonymousFlag: 0,
      content: text,
    });
    // Three pictures were picked and one was refused, so two addresses are sent.
    expect(body.picUrls).toHaveLength(2);
    await shown(page, '评论成功！').waitFor();
    await page.waitForURL(/\/ShopDetail\?shopCode=/);

    await page.goto(`${session.url}/EvaluateList?shopCode=${shop.shopCode}`);
    await shown(page, text).waitFor();
    // written under the signed-in user's name
    await shown(page, '林晓雨').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'forms-evaluate-listed');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('complains about a worker from the worker-picking list and books a service of a shop', async () => {
    const { page, context, token, errors } = await signedInPage();
    await page.goto(`${session.url}/AuntComplaintList?title=${encodeURIComponent('投诉服务师')}`);
    await page
      .getByLabel(/的照片$/)
      .first()
      .waitFor();
    await picturesSettled(page);
    await screenshot(page, 'forms-complaint-list');

    // a worker of the flagship shop, by name
    const workers = await gateway('/microstore/aunt/queryPage', {
      shopCode: DEMO.flagshipShop,
      pageSize: 20,
    });
    // The special worker is left out; any other worker of the shop will do. The name found here is
    // typed into the search, and the id is compared with the stored complaint later.
    const worker = (workers.dataList as Array<{ auntId: string; identity: { name: string } }>).find(
      (w) => w.auntId !== DEMO.specialAunt,
    )!;
    await page.getByLabel('搜索服务师').fill(worker.identity.name);
    await button(page, '搜索').click();
    await shown(page, worker.identity.name).click();
    await page.waitForURL(/\/AuntComplaint\?auntId=/);
    await shown(page, '请选择投诉原因').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'forms-complaint');

    await button(page, '提交申请').click();
    await shown(page, '请选择投诉原因').waitFor();
    await choice(page, '服务质量').click();
    const complaint = '约定上午九点上门，迟到一个多小时且没有提前告知。';
    await page.getByLabel('请输入投诉内容...').locator('visible=true').fill(complaint);
    await page.getByRole('checkbox', { name: '匿名' }).locator('visible=true').click();
    await screenshot(page, 'forms-complaint-filled');
    // a failed send leaves the form as it was, to be sent again (a dropped connection the browser would
    // retry on its own)
    await setFault(session.url, '/microstore/complain/add', 'html', { times: 1 });
    await button(page, '提交申请').click();
    await shown(page, '网络差，请稍后再试。').waitFor();
    await screenshot(page, 'forms-complaint-failed');
    // The text must survive the failed send, because the second send below does not fill the form
    // in again.
    expect(await page.getByLabel('请输入投诉内容...').locator('visible=true').inputValue()).toBe(complaint);
    await shown(page, '网络差，请稍后再试。').waitFor({ state: 'detached' });
    // The fault was set for one request, so this second send reaches the platform.
    await button(page, '提交申请').click();
    await shown(page, '投诉成功').waitFor();
    const mine = await gateway('/microstore/complain/queryPageList', { cateId: 2 }, token);
    // The new complaint is expected at the head of the user's list. The flag is 1 because the
    // anonymous box was ticked; the shop review above left it alone and sent 0.
    expect(mine.dataList[0]).toMatchObject({
      defendantCode: worker.auntId,
      complainType: 2,
      content: complaint,
      anonymousFlag: 1,
    });

    // booking from a shop
    const shop = await shopWithProducts();
    await page.goto(`${session.url}/ShopDetail?shopCode=${shop.shopCode}`);
    await shown(page, shop.shopName).waitFor();
    await shown(page, '预约下单').click();
    await page.waitForURL(/\/ShopOrder\?shopCode=/);
    await shown(page, '选择业务').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'forms-order');
    await choice(page, shop.products[0]).click();
    const need = '每周六上午做三小时保洁，家里有一只猫。';
    await page.getByLabel('请输入用工要求...').locator('visible=true').fill(need);
    await screenshot(page, 'forms-order-filled');
    await button(page, '提交').click();
    await shown(page, '提交成功！').waitFor();
    const orders = await gateway('/microstore/clue/queryDetailPage', {}, token);
    expect(orders.dataList[0]).toMatchObject({ requireInfo: need });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reviews a worker picked by the filter of the list, then books her from her page', async () => {
    const { page, context, token, errors } = await signedInPage();
    await page.goto(`${session.url}/AuntComplaintList?title=${encodeURIComponent('评论服务师')}`);
    await page
      .getByLabel(/的照片$/)
      .first()
      .waitFor();
    await shown(page, '筛选').click();
    await shown(page, '全部分类').waitFor();
    await button(page, 'AAAA').click();
    await screenshot(page, 'forms-review-list-filter');
    // The list has already loaded without a grade, so matching the path alone is not enough: the
    // body must carry the chosen level. The path is tested first, so bodies of unrelated requests
    // are not parsed.
    const asked = page.waitForRequest(
      (r) => r.url().endsWith('/microstore/aunt/queryPage') && r.postDataJSON().level === 'AAAA',
    );
    await button(page, '确定').click();
    await asked;
    await shown(page, '全部分类').waitFor({ state: 'detached' });
    // Asks the same question as the filtered list, to learn which worker should head it and which
    // shop she belongs to.
    const graded = await gateway('/microstore/aunt/queryPage', {
      name: '',
      pageNum: 0,
      pageSize: 20,
      level: 'AAAA',
    });
    const worker = graded.dataList[0] as { auntId: string; identity: { name: string }; shopCode: string };
    await shown(page, worker.identity.name).waitFor();
    await picturesSettled(page);
    await screenshot(page, 'forms-review-list');

    await shown(page, worker.identity.name).click();
    await page.waitForURL(/\/AuntEvaluate\?auntId=/);
    // The worker's forms offer the products of her shop, so the expected names and ids come from
    // that shop's record.
    const shop = (
      await (
        await fetch(`${session.url}/microstore/kvshop/queryKvShopDetail?shopCode=${worker.shopCode}`)
      ).json()
    ).data;
    await choice(page, shop.productList[0].name).waitFor();
    await choice(page, shop.productList[0].name).click();
    await page.getByLabel('综合4星').click();
    await page.getByRole('checkbox', { name: '匿名' }).locator('visible=true').click();
    const words = '阿姨做事麻利，沟通顺畅。';
    await page.getByLabel('亲，分享环境、服务、专业度等方面的体验').locator('visible=true').fill(words);
    await picturesSettled(page);
    await screenshot(page, 'forms-worker-review');
    await button(page, '发表').click();
    await shown(page, '评论成功！').waitFor();
    await page.waitForURL(/\/AuntComplaintList/);
    const reviews = await gateway('/microstore/aunt/queryEvalPage', { auntId: worker.auntId, type: 'aunt' });
    // The anonymous tick shows in the name: the list gives 匿名用户 here, where the signed-in user's
    // own name appeared in the first journey.
    expect(reviews.dataList[0]).toMatchObject({ content: words, evalName: '匿名用户' });

    // booking from her page: her card, her shop's products
    await page.goto(`${session.url}/AuntDetail?auntId=${worker.auntId}`);
    await shown(page, '预约下单').click();
    await page.waitForURL(/\/ShopOrder\?auntId=/);
    await shown(page, worker.identity.name).waitFor();
    await choice(page, shop.productList[0].name).click();
    await picturesSettled(page);
    await screenshot(page, 'forms-order-worker');
    await button(page, '提交').click();
    await shown(page, '提交成功！').waitFor();
    const orders = await gateway('/microstore/clue/queryDetailPage', {}, token);
    // The booking page was opened with a worker id alone, yet the stored order must name her shop
    // and the chosen product's id.
    expect(orders.dataList[0]).toMatchObject({
      product: { id: shop.productList[0].id },
      shop: { shopCode: worker.shopCode },
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the forms under a spoiling gateway', () => {
  const chaos = (body: object) => chaosSwitch(session.url, body);

  // The switch is set on the platform and outlives the page, so it is turned off after a failed
  // test too.
  afterEach(() => chaos({ off: true }));

  // Each form opened by its address (so its records are read from the spoilt answers), then sent.
  const FORMS: Array<[string, string, string]> = [
    [`/Evaluate?shopCode=${DEMO.flagshipShop}`, '发表', '未找到要评价的门店，请返回后重新进入'],
    [`/ShopOrder?shopCode=${DEMO.flagshipShop}`, '提交', '未找到要预约的门店或服务师，请返回后重新进入'],
    [`/ShopOrder?auntId=${DEMO.grantedAunt}`, '提交', '未找到要预约的门店或服务师，请返回后重新进入'],
    [`/AuntEvaluate?auntId=${DEMO.grantedAunt}`, '发表', '未找到要评价的服务师，请返回后重新进入'],
    [`/AuntComplaint?shopCode=${DEMO.flagshipShop}`, '提交申请', '未找到投诉对象，请返回后重新进入'],
    [`/AuntComplaint?auntId=${DEMO.grantedAunt}`, '提交申请', '未找到投诉对象，请返回后重新进入'],
  ];

  it.each([41, 42])('seed %i: every form and the picking list neither throw nor go blank', async (seed) => {
    const { page, context, errors } = await signedInPage();
    // Switched on after signing in, so the log-in itself is not spoilt.
    await chaos({ seed, rate: 0.7, slowMs: 400 });
    for (const [address, send, missing] of FORMS) {
      await page.goto(`${session.url}${address}`);
      // Either outcome is accepted: the form with its send button, or the text saying that its
      // subject was not found. Which one comes depends on which answers the seed spoils.
      await anyShown(page, [send, missing]);
      if (address.startsWith('/Evaluate')) {
        await page.waitForLoadState('networkidle');
        await screenshot(page, `forms-chaos-evaluate-${seed}`);
      }
      // Checked without waiting, because the form may rightly be absent. After a send the page
      // must still hold some text, whatever the answer was.
      if (await shown(page, send).isVisible()) {
        await button(page, send).click();
        await page.waitForLoadState('networkidle');
        expect(await page.evaluate(() => document.body.innerText.trim().length)).toBeGreaterThan(0);
      }
    }
    await page.goto(`${session.url}/AuntComplaintList?title=${encodeURIComponent('投诉服务师')}`);
    await shown(page, '筛选').waitFor();
    await page.waitForLoadState('networkidle');
    await screenshot(page, `forms-chaos-list-${seed}`);
    // One array covers all the addresses above, so an error on any of them fails the seed.
    expect(errors).toEqual([]);
    await context.close();
  });
});
