/*
 * Walks the account screens in a phone-sized browser page against the demo server: log-in by SMS
 * code, profile, feedback, own lists, information pages and log-out, then the code boxes, the
 * feedback time wheels and the same screens with gateway chaos switched on. One demo and one
 * browser serve the whole file through `session`, while each test opens a browser context of its
 * own and closes it at the end. The demo's data is shared between the tests, so those that ask for
 * another SMS code reset it first. Within a test the steps build on one another, and a wait for
 * visible text marks that a screen has arrived before the next action.
 */
import type { Page } from 'playwright-core';
import { DEMO, loginForTests, readOutbox, resetDemo } from '../../demo/testing';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';
import { seedToken, tab, chaos as chaosSwitch } from '../support/appSession';

const session = demoAndBrowserForFile();

// The visible element holding exactly this text (screens of the stack below stay in the page, hidden).
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();
/**
 * `first()` also keeps Playwright's strict mode from failing a click when several visible buttons
 * carry the same name.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();
/**
 * Takes the last visible back arrow in document order, where `shown` and `button` take the first.
 * When two screens are visible at once, this is the one that comes later in the page.
 */
const back = (page: Page) => page.getByLabel('返回').locator('visible=true').last().click();

/**
 * Chooses a row by clicking its text in the column numbered `wheel`, counted from 0. The exact
 * match matters for dates: '3日' would otherwise also fit '13日'. The tests press 确认 afterwards to
 * take the choice over.
 */
async function wheelRow(page: Page, sheet: 'wheel-picker' | 'date-dialog', wheel: number, label: string) {
  await page.getByTestId(`${sheet}-wheel-${wheel}`).getByText(label, { exact: true }).click();
}

/** The token as the web build keeps it (its own IndexedDB database), or null. */
const storedToken = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        // Opening without a version creates an empty database when none exists yet, so a missing
        // database ends up in the check for stores below and not in `onerror`.
        const open = indexedDB.open('tessun-secure');
        open.onsuccess = () => {
          const db = open.result;
          // Without this check `transaction(undefined)` would throw inside the callback and the
          // promise would never settle.
          if (!db.objectStoreNames.length) return resolve(null);
          const req = db.transaction(db.objectStoreNames[0]).objectStore(db.objectStoreNames[0]).get('token');
          // A missing key is a success with `undefined` as its result, which becomes null here.
          req.onsuccess = () => resolve((req.result as string | undefined) ?? null);
          req.onerror = () => resolve(null);
        };
        open.onerror = () => resolve(null);
      }),
  );

describe('the account in the browser', () => {
  it('signs in with the SMS code, edits the profile, sends feedback, reads the own lists and signs out', async () => {
    const { page, context } = await phonePage(session.browser);
    const logs: string[] = [];
    const errors: string[] = [];
    // Both listeners are attached before the first navigation so that start-up is covered too. The
    // lists are judged at the end of the test, when the code and the token to search for are
    // known.
    page.on('console', (m) => logs.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${session.url}/`);

    await tab(page, '我的').click();
    await shown(page, '手机号登录').waitFor();
    // Opened from the tab bar, the log-in can be closed. After a log-out the same count has to be
    // 0.
    expect(await page.getByLabel('关闭').locator('visible=true').count()).toBe(1);
    await screenshot(page, 'account-login');

    await page.getByLabel('手机号').fill(DEMO.phone);
    await button(page, '下一步').click();
    await shown(page, `+86 ${DEMO.phone}`).waitFor();
    // The seconds run down, so the countdown is matched by pattern. The outbox is read only once
    // it shows.
    await page
      .getByText(/^\d+s 后重发$/)
      .first()
      .waitFor();
    await screenshot(page, 'account-verification');

    // The `!` only quiets the type checker; the pattern on the next line is what fails the test
    // when no code was found.
    const code = (await readOutbox(session.url, DEMO.phone))!;
    expect(code).toMatch(/^\d{6}$/);
    // Only the first box is clicked. The other five digits reach their boxes because the screen
    // moves the focus on after each one, and the 30 ms between keys leave time for that. No button
    // is pressed after the sixth digit.
    await page.getByLabel('验证码第1位').click();
    await page.keyboard.type(code, { delay: 30 });

    // the tab bar comes back as it was, with no log-in screen left behind; now "我的" shows the user
    await page.waitForURL(new RegExp(`${session.url}/$`));
    await tab(page, '首页').waitFor();
    expect(await page.getByText('手机号登录').locator('visible=true').count()).toBe(0);
    await tab(page, '我的').click();
    await shown(page, '林晓雨').waitFor();
    await shown(page, '以下是你当前的信用分').waitFor();
    await screenshot(page, 'account-mine');

    // profile: name, sex, birthday, region
    await page.getByLabel('设置', { exact: true }).locator('visible=true').click();
    await shown(page, '个人资料').waitFor();
    await screenshot(page, 'account-settings');
    await button(page, '个人资料').click();
    const name = page.getByLabel('姓名').locator('visible=true');
    // An input's value is not text that `getByText` could find, so the values are read directly.
    // Waiting for the loaded name keeps the later `fill` from racing with the profile's arrival.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('input')].some((i) => (i as HTMLInputElement).value === '林晓雨'),
    );
    await screenshot(page, 'account-profile');
    // The wait has to start before the click that opens the chooser, or the event could pass
    // unseen. Awaiting it here would block forever, since the click comes later.
    const portraitChooser = page.waitForEvent('filechooser');
    await button(page, '头像，点击更换').click();
    await shown(page, '从照片库中选择').click();
    await (await portraitChooser).setFiles('demo/bucket/tessun/face1.png');
    // The form is not touched again until the upload note has left the page.
    await shown(page, '上传中……').waitFor({ state: 'detached' });
    await name.fill('林晓雨二');
    // Rows are found by the value they show now: '女' is the seed's value, and a click on it opens
    // the wheel.
    await shown(page, '女').click();
    await page.getByTestId('wheel-picker').waitFor();
    await wheelRow(page, 'wheel-picker', 0, '男');
    await screenshot(page, 'account-profile-sex');
    await button(page, '确认').click();
    await shown(page, '男').waitFor();
    await shown(page, '1990-05-12').click();
    await page.getByTestId('date-dialog').waitFor();
    // Wheel 2 is the day. The year and month stay untouched, so 1990-05-12 must become 1990-05-13.
    await wheelRow(page, 'date-dialog', 2, '13日');
    await screenshot(page, 'account-profile-birthday');
    await button(page, '确认').click();
    await shown(page, '1990-05-13').waitFor();
    await shown(page, '江苏省 南京市 玄武区').click();
    await page.getByTestId('wheel-picker').waitFor();
    await wheelRow(page, 'wheel-picker', 1, '无锡');
    await screenshot(page, 'account-profile-region');
    await button(page, '确认').click();
    // Only the province and the city were settled by the test, so the pattern leaves the district
    // open. The chosen region also reads without the 省 and 市 of the seed's '江苏省 南京市 玄武区'.
    await page
      .getByText(/^江苏 无锡 /)
      .locator('visible=true')
      .waitFor();
    await button(page, '保存').click();
    await shown(page, '保存成功').waitFor();
    await screenshot(page, 'account-profile-saved');
    // The first step back leaves the profile for the settings, the second leaves the settings for
    // the mine screen.
    await back(page);
    await back(page);
    await shown(page, '林晓雨二').waitFor();
    // The new portrait shows on the mine screen too.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[aria-label="头像"] img')].some((i) =>
        (i.getAttribute('src') ?? '').includes('/oss/uploads/'),
      ),
    );
    await screenshot(page, 'account-mine-updated');

    // feedback with one picture
    await page.getByLabel('设置', { exact: true }).locator('visible=true').click();
    await button(page, '意见反馈').click();
    await shown(page, '反馈类型').waitFor();
    // Sending the untouched form must stop at the missing type and stay on the screen, so the same
    // form is filled in afterwards.
    await button(page, '提交').click();
    await shown(page, '请选择反馈类型').waitFor();
    await page.getByRole('radio', { name: '功能不全' }).click();
    await page.getByLabel('反馈内容').locator('visible=true').fill('搜索门店时偶尔没有结果，重试后才出现。');
    const chooser = page.waitForEvent('filechooser');
    await button(page, '添加图片').click();
    await shown(page, '从照片库中选择').click();
    await (await chooser).setFiles('demo/bucket/tessun/face1.png');
    await page.getByLabel('查看图片1').waitFor();
    // The dialog is confirmed without turning a wheel. The resulting time is matched by its form,
    // down to the minute, with the seconds fixed at 00.
    await shown(page, '请选择发生时间').click();
    await page.getByTestId('date-dialog').waitFor();
    await button(page, '确认').click();
    await page
      .getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/)
      .locator('visible=true')
      .waitFor();
    await screenshot(page, 'account-feedback');
    await button(page, '提交').click();
    await shown(page, '提交成功').waitFor();
    // 关于我们 is an entry of the settings, so seeing it shows that the form closed by itself. One
    // step back is then enough to reach the mine screen.
    await shown(page, '关于我们').waitFor();
    await back(page);

    // my complaints, orders and messages
    await button(page, '投诉').click();
    await page.getByRole('tab', { name: '服务师' }).waitFor();
    await shown(page, '电话联系').waitFor();
    await screenshot(page, 'account-complaints');
    await page.getByRole('tab', { name: '服务师' }).click();
    await screenshot(page, 'account-complaints-workers');
    await back(page);
    await button(page, '订单').click();
    await shown(page, '已完成').waitFor();
    await shown(page, '电话联系').waitFor();
    await screenshot(page, 'account-orders');
    await page.getByRole('tab', { name: '已接单' }).click();
    await screenshot(page, 'account-orders-taken');
    await back(page);
    await page.getByLabel('消息', { exact: true }).locator('visible=true').click();
    await page
      .getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      .locator('visible=true')
      .first()
      .waitFor();
    await screenshot(page, 'account-messages');
    await back(page);

    // the information pages
    await page.getByLabel('平台信用分').locator('visible=true').click();
    await shown(page, '什么是平台信用分').waitFor();
    await screenshot(page, 'account-credit');
    await back(page);
    await page.getByLabel('设置', { exact: true }).locator('visible=true').click();
    await button(page, '关于我们').click();
    await shown(page, 'Version 1.0.0').waitFor();
    // There is no visibility filter here, so the text may not even stand in a hidden screen.
    expect(await page.getByText('版本更新').count()).toBe(0);
    await screenshot(page, 'account-about');
    await page.getByRole('link', { name: '服务条款 | 免责声明' }).click();
    await shown(page, '一、接受条款').waitFor();
    await screenshot(page, 'account-terms');
    await shown(page, '免责声明').scrollIntoViewIfNeeded();
    await screenshot(page, 'account-terms-end');
    // The terms, the about page and the settings close in turn, which brings back the mine screen
    // with its log-out button.
    await back(page);
    await back(page);
    await back(page);

    // log-out: the log-in screen without a close glyph, and "我的" leads there again
    const token = await storedToken(page);
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    await button(page, '退出登录').click();
    await shown(page, '手机号登录').waitFor();
    expect(await page.getByLabel('关闭').locator('visible=true').count()).toBe(0);
    await screenshot(page, 'account-logged-out');
    const stored = await storedToken(page);
    // A removed record and an emptied one both count as signed out.
    expect(stored === null || stored === '').toBe(true);
    // The system back key returns to the tab bar; "我的" asks for a log-in again, this time closable.
    await page.goBack();
    await tab(page, '首页').click();
    await tab(page, '我的').click();
    await shown(page, '手机号登录').waitFor();
    expect(await page.getByLabel('关闭').locator('visible=true').count()).toBe(1);

    // Neither the SMS code nor the token may reach the console. Comparing the filtered list with
    // an empty one prints the offending lines when the test fails.
    expect(logs.filter((l) => l.includes(code) || l.includes(token!))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 120000);

  it('opens the joint-punishment page and reads it to its last section', async () => {
    const { page, context } = await phonePage(session.browser);
    await page.goto(`${session.url}/ComplaintDes`);
    await shown(page, '一、联合惩戒对象').waitFor();
    await screenshot(page, 'account-punishment');
    // Aligning the heading with the top brings the section under it into the picture.
    // `scrollIntoViewIfNeeded` would do nothing if the heading were already in view.
    await shown(page, '三、联合惩戒措施').evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await screenshot(page, 'account-punishment-measures');
    await shown(page, '四、其它事宜').scrollIntoViewIfNeeded();
    await screenshot(page, 'account-punishment-end');
    await context.close();
  });

  it('takes an auto-filled code in one piece, and a wrong one leaves the user on the code screen', async () => {
    // Puts the seed back, which also lifts the platform's one-code-a-minute rule for the number.
    await resetDemo(session.url, { data: true });
    const { page, context } = await phonePage(session.browser);
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(`${session.url}/`);
    await tab(page, '我的').click();
    // Ten digits, one short of a mobile number: the phone screen has to refuse it and keep the
    // field open for the right one.
    await page.getByLabel('手机号').fill('1380000000');
    await button(page, '下一步').click();
    await shown(page, '请输入正确的手机号码').waitFor();
    await page.getByLabel('手机号').fill(DEMO.phone);
    await button(page, '下一步').click();
    await page
      .getByText(/^\d+s 后重发$/)
      .first()
      .waitFor();
    const code = (await readOutbox(session.url, DEMO.phone))!;
    // Raises the first digit by one and wraps 9 to 0, so '938201' becomes '038201'. The result
    // still has six digits and is certain to differ from the real code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await page.getByLabel('验证码第1位').fill(wrong);
    await shown(page, '验证码错误').waitFor();
    await screenshot(page, 'account-wrong-code');
    // The last digit standing in the sixth box shows that the single `fill` was spread over all
    // the boxes and that the refused code was left in place.
    expect(await page.getByLabel('验证码第6位').inputValue()).toBe(wrong.at(-1));
    // The phone's one-time-code autofill puts the whole code into the first box.
    await page.getByLabel('验证码第1位').fill(code);
    await page.waitForURL(new RegExp(`${session.url}/$`));
    await tab(page, '首页').waitFor();
    await tab(page, '我的').click();
    await shown(page, '林晓雨').waitFor();
    expect(logs.filter((l) => l.includes(code) || l.includes(wrong))).toEqual([]);
    await context.close();
  });
});

describe('the code screen', () => {
  it.each([
    [360, 640],
    [375, 812],
  ])('at %i x %i offers the number keyboard and keeps letters out of the boxes', async (width, height) => {
    // Both sizes ask for a code for the same number, so each run needs the reset.
    await resetDemo(session.url, { data: true });
    const { page, context } = await phonePage(session.browser, { viewport: { width, height } });
    await page.goto(`${session.url}/`);
    await tab(page, '我的').click();
    await page.getByLabel('手机号').fill(DEMO.phone);
    await button(page, '下一步').click();
    await page
      .getByText(/^\d+s 后重发$/)
      .first()
      .waitFor();
    const first = page.getByLabel('验证码第1位');
    expect(await first.getAttribute('inputmode')).toBe('numeric');
    await first.click();
    await page.keyboard.type('ab[o');
    expect(await first.inputValue()).toBe('');
    // The 4 fills the first box and moves the focus to the second, where the x is refused. That is
    // why the second box is expected to be focused and still empty.
    await page.keyboard.type('4x');
    expect(await first.inputValue()).toBe('4');
    expect(await page.getByLabel('验证码第2位').inputValue()).toBe('');
    expect(await page.getByLabel('验证码第2位').evaluate((e) => e === document.activeElement)).toBe(true);
    await screenshot(page, `account-verification-${width}`);
    await context.close();
  });
});

describe('the feedback time', () => {
  it.each([
    [360, 640],
    [375, 812],
  ])('at %i x %i the wheels offer nothing after now', async (width, height) => {
    const { page, context } = await phonePage(session.browser, { viewport: { width, height } });
    await page.goto(`${session.url}/`);
    // IndexedDB belongs to an origin, so a page of the app has to be open before the token can be
    // stored. The next `goto` loads the app again, now with the token in place.
    await seedToken(page, await loginForTests(session.url));
    await page.goto(`${session.url}/MineFeedBack`);
    await shown(page, '请选择发生时间').click();
    await page.getByTestId('date-dialog').waitFor();
    // Adding eight hours and reading with the UTC getters gives the date in China whatever the
    // time zone of the test machine: 17:00 UTC on 31 January reads as 1 February.
    const china = new Date(Date.now() + 8 * 3600000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // The pattern admits only rows made of digits and a date unit, so `last()` is the latest year,
    // month or day on offer.
    const lastOf = (wheel: number) =>
      page
        .getByTestId(`date-dialog-wheel-${wheel}`)
        .getByText(/^\d+[年月日]$/)
        .last()
        .innerText();
    // The year is compared as it is, while months and days are padded to two digits, so March is
    // '03月'.
    expect(await lastOf(0)).toBe(`${china.getUTCFullYear()}年`);
    expect(await lastOf(1)).toBe(`${pad(china.getUTCMonth() + 1)}月`);
    expect(await lastOf(2)).toBe(`${pad(china.getUTCDate())}日`);
    await button(page, '确认').waitFor();
    // the sheet has slid in
    await page.waitForTimeout(600);
    await screenshot(page, `account-feedback-time-${width}`);
    await context.close();
  });
});

describe('the account screens under a spoiling gateway', () => {
  const chaos = (body: object) => chaosSwitch(session.url, body);
  // The switch is set on the demo server, not in the page, so it would outlast a failed test and
  // spoil the next one.
  afterEach(() => chaos({ off: true }));

  const SCREENS: [string, string][] = [
    ['MineInfo', '个人资料'],
    ['MineFeedBack', '意见反馈'],
    ['ComplaintList', '我的投诉'],
    ['OrderList', '订单'],
    ['Message', '消息'],
  ];

  it.each([31, 32, 33])(
    'seed %i: every screen keeps its header and draws its content or a state view',
    async (seed) => {
      const { page, context } = await phonePage(session.browser);
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(`${session.url}/`);
      // The log-in and the token come before the chaos is switched on, so that the sign-in itself
      // cannot be spoiled. The reload then starts the app signed in under chaos.
      await seedToken(page, await loginForTests(session.url));
      await chaos({ seed, rate: 0.6, slowMs: 400 });
      await page.reload();
      await tab(page, '我的').click();
      await shown(page, '以下是你当前的信用分').waitFor();
      await shown(page, '退出登录').waitFor();
      // Each address is a full page load. To pass, the page needs a childless element with one of
      // the five listed texts, or a date with a time anywhere in its text. `offsetParent` is null
      // under `display: none`, so hidden screens do not count.
      for (const [route, title] of SCREENS) {
        await page.goto(`${session.url}/${route}`);
        await shown(page, title).waitFor();
        // Whatever came back, the screen is not left blank: rows, a form, or the empty or error view.
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('*')].some(
              (e) =>
                e.childElementCount === 0 &&
                ['暂无内容', '加载失败', '电话联系', '保存', '提交'].includes(e.textContent ?? '') &&
                (e as HTMLElement).offsetParent !== null,
            ) || /\d{4}-\d\d-\d\d \d\d:\d\d/.test(document.body.innerText),
          undefined,
          { timeout: 10000 },
        );
        await screenshot(page, `account-chaos-${seed}-${route}`);
      }
      // `pageerror` reports uncaught exceptions only, so a failed request is fine here as long as
      // the app deals with it.
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
