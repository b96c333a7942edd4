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
    // every tab label sits inside the bar, none cut by the window's bottom edge
    for (const label of ['首页', '门店', '阿姨', '我的']) {
      const box = (await tab(page, label).getByText(label).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(812);
    }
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
    // the screen arrives with its chunk and then sets its title
    await page.waitForFunction(() =>
      [...document.querySelectorAll('*')].some(
        (e) => e.childElementCount === 0 && e.textContent === '门店' && e.getBoundingClientRect().width > 0,
      ),
    );
    const header = await page.evaluate(() => {
      const backs = [...document.querySelectorAll('[aria-label="返回"]')] as HTMLElement[];
      const back = backs.find((b) => b.getBoundingClientRect().width > 0)!;
      const glyph = [...back.querySelectorAll('*')].find((e) => e.textContent === '\ue648')!;
      // the bar's background is drawn by a layer beside the buttons: take the coloured box behind the back button
      const at = back.getBoundingClientRect();
      const bar = [...document.querySelectorAll('*')].find((e) => {
        const r = e.getBoundingClientRect();
        return (
          getComputedStyle(e).backgroundColor !== 'rgba(0, 0, 0, 0)' &&
          r.width > 0 &&
          r.top <= at.top &&
          r.bottom >= at.bottom &&
          r.height < 100
        );
      })!;
      const title = [...document.querySelectorAll('*')].find(
        (e) => e.childElementCount === 0 && e.textContent === '门店' && e.getBoundingClientRect().width > 0,
      )!;
      const box = (e: Element) => e.getBoundingClientRect();
      const css = (e: Element) => getComputedStyle(e);
      return {
        bar: { height: box(bar).height, color: css(bar).backgroundColor, shadow: css(bar).boxShadow },
        barBorder: css(bar).borderBottomWidth,
        back: { width: box(back).width, height: box(back).height },
        glyph: { size: css(glyph).fontSize, color: css(glyph).color, family: css(glyph).fontFamily },
        title: {
          size: css(title).fontSize,
          color: css(title).color,
          centre: box(title).x + box(title).width / 2,
        },
      };
    });
    expect(header.bar).toMatchObject({ height: 44, color: 'rgb(255, 98, 142)' });
    expect(header.bar.shadow).toMatch(/^(none|rgba\(0, 0, 0, 0\).*)$/);
    expect(header.barBorder).toBe('0px');
    expect(header.back).toEqual({ width: 44, height: 44 });
    expect(header.glyph).toEqual({ size: '18px', color: 'rgb(247, 247, 247)', family: 'iconfont' });
    expect(header.title).toMatchObject({ size: '18px', color: 'rgb(255, 255, 255)' });
    expect(Math.abs(header.title.centre - 375 / 2)).toBeLessThan(1);
    await screenshot(page, 'shell-pushed');
    await page.getByLabel('返回').last().click();
    await page.waitForURL(new RegExp(`${session.url}/$`));
    await tab(page, '首页').waitFor();
    expect(await tab(page, '首页').getAttribute('aria-selected')).toBe('true');
    await context.close();
  });
});
