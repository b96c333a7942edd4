import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';
import { iconFontCovers, seedToken, tab } from '../support/appSession';

const session = demoAndBrowserForFile();

const TAB_GLYPHS = [0xe7df, 0xe7e0, 0xe7e1, 0xe7e2, 0xe7e3, 0xe7e4, 0xe7e5, 0xe7e6, 0xe648];

describe('app shell in the browser', () => {
  it('shows the four tabs with their glyphs and sends "我的" to the log-in screen without a token', async () => {
    const { page, context } = await phonePage(session.browser);
    await page.goto(`${session.url}/`);
    for (const label of ['首页', '门店', '阿姨', '我的']) await tab(page, label).waitFor();
    expect(await iconFontCovers(page, TAB_GLYPHS)).toBe(true);
    await screenshot(page, 'shell-home');

    await tab(page, '门店').click();
    await page.waitForURL(/\/store$/);
    await tab(page, '我的').click();
    await page.waitForURL(/\/Login$/);
    await page.getByText('登录').first().waitFor();
    await screenshot(page, 'shell-login');

    // the browser's back button is the phone's back key: one screen back, to the tab that was selected
    await page.goBack();
    await page.waitForURL(/\/store$/);
    expect(await tab(page, '门店').getAttribute('aria-selected')).toBe('true');
    expect(await tab(page, '我的').getAttribute('aria-selected')).toBe('false');
    await context.close();
  });

  it('shows the mine screen when a token was stored earlier', async () => {
    const { page, context } = await phonePage(session.browser);
    await page.goto(`${session.url}/`);
    await seedToken(page, 'stored-token');
    await page.reload();
    await tab(page, '我的').click();
    await page.waitForURL(/\/mine$/);
    expect(await tab(page, '我的').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'shell-mine');
    await context.close();
  });

  it('covers the tab bar with a pushed route and goes back to the tab bar', async () => {
    const { page, context } = await phonePage(session.browser);
    await page.goto(`${session.url}/ShopDetail?shopCode=S0001`);
    await page.getByLabel('返回').last().waitFor();
    expect(await tab(page, '首页').isVisible()).toBe(false);
    await screenshot(page, 'shell-pushed');
    await page.getByLabel('返回').last().click();
    await page.waitForURL(new RegExp(`${session.url}/$`));
    await tab(page, '首页').waitFor();
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    await context.close();
  });
});
