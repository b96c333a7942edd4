/*
 * Opens the dev-only gallery of interface components one section at a time, takes screenshots and
 * works the picker wheels and the date dialog as a user would. A first visit warms up the dev
 * server; after that each test gets a fresh page through one helper, which also gathers page
 * errors. The drag helpers feed mouse or touch movement to a wheel, and the result lines printed
 * by the gallery tell which value was chosen.
 */
import type { Locator, Page } from 'playwright-core';
import { phonePage, screenshot, demoAndBrowserForFile } from '../support/browser';

// The kit gallery is a page of the dev build only; the demo platform serves it through Vite's dev server.
const session = demoAndBrowserForFile({ web: 'dev' });

// On a fresh checkout the dev server pre-bundles dependencies on the first visit and may reload the page once
// it has found them all; one full visit first keeps that away from the tests.
beforeAll(async () => {
  const { page, context } = await phonePage(session.browser);
  await page.goto(`${session.url}/gallery.html`, { timeout: 120_000 });
  await page.locator('#section-Picker').waitFor({ timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await context.close();
}, 180_000);

/**
 * The caller must close the returned context and check the errors, which go on being gathered
 * after this returns.
 */
async function openSection(name: string) {
  const { page, context } = await phonePage(session.browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // the dev server compiles on first request, which can take a while
  await page.goto(`${session.url}/gallery.html?section=${name}`, { timeout: 120_000 });
  await page.locator(`#section-${name}`).waitFor({ timeout: 120_000 });
  await page.waitForTimeout(800);
  return { page, context, errors };
}

/** Screenshots of the whole section, scrolling the gallery's scroll area a screen at a time. */
async function shootSection(page: Page, name: string, maxScreens = 6) {
  // The element that scrolls is the section's grandparent, so a change in the gallery's nesting
  // breaks this path.
  const scroller = page.locator(`#section-${name}`).locator('xpath=../..');
  for (let i = 0; i < maxScreens; i += 1) {
    await screenshot(page, `gallery-${name}-${i + 1}`);
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      // Moves on by one screen less 80 pixels, so neighbouring shots overlap and nothing is cut at
      // a seam: a 700 pixel area moves by 620. At the end the browser clamps the value, it no
      // longer changes and the loop stops.
      el.scrollTop = before + el.clientHeight - 80;
      return el.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(300);
  }
  await scroller.evaluate((el) => (el.scrollTop = 0));
}

/**
 * Playwright's own touchscreen offers taps, not drags, so the touch events go through the Chromium
 * debugging protocol. A negative distance drags upwards, towards later rows.
 */
async function touchDrag(page: Page, target: Locator, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Ten small moves about a frame apart look like a finger: a drag of -40 goes 4 pixels at a time.
  // One big jump would give the wheel no movement to follow.
  for (let i = 1; i <= 10; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 10 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Gives the wheel time to come to rest on a row before the caller confirms.
  await page.waitForTimeout(1000);
}

async function mouseDrag(page: Page, target: Locator, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
  await page.waitForTimeout(1000);
}

/**
 * Finds the gallery's line that begins with the label and a full-width colon, such as 性别：女, and so
 * skips other texts that merely contain the label.
 */
const result = (page: Page, label: string) => page.getByText(new RegExp(`^${label}：`)).first();

describe('kit gallery', () => {
  it.each(['Display', 'List', 'SearchBox', 'Form'])('shows the %s family without errors', async (name) => {
    const { page, context, errors } = await openSection(name);
    await shootSection(page, name);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('operates the wheel picker by clicks, mouse drags and touch drags', async () => {
    const { page, context, errors } = await openSection('Picker');
    await shootSection(page, 'Picker');

    await page.getByText('请选择性别').first().click();
    const wheel = page.getByTestId('wheel-picker-wheel-0');
    await wheel.waitFor();
    await screenshot(page, 'gallery-wheel-open');
    await wheel.getByRole('button', { name: '女', exact: true }).click();
    await page.waitForTimeout(400);
    await page.getByText('确认').click();
    await expect.poll(() => result(page, '性别').textContent()).toContain('女');

    // rows are 40 high: dragging up two rows from the first choice lands on the third
    await page.getByText('请选择业务').click();
    await wheel.waitFor();
    // Two rows make 80; the 3 extra pixels mean the wheel has to snap to the nearest row to land
    // on the third choice.
    await mouseDrag(page, wheel, -83);
    await page.getByText('确认').click();
    await expect.poll(() => result(page, '业务').textContent()).toContain('育儿嫂');

    // The field now shows its chosen value instead of the prompt, so it is opened by that text.
    // The wheel starts from there, and a drag of one row, 40, reaches the next choice.
    await page.getByText('育儿嫂').first().click();
    await wheel.waitFor();
    await touchDrag(page, wheel, -40);
    await screenshot(page, 'gallery-wheel-touch');
    await page.getByText('确认').click();
    await expect.poll(() => result(page, '业务').textContent()).toContain('养老护理');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('operates the date dialog by clicks and touch drags', async () => {
    const { page, context, errors } = await openSection('Picker');

    await page.getByText('请选择上门时段').click();
    const half = page.getByTestId('date-dialog-wheel-3');
    await half.waitFor();
    await half.getByText('下午').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'gallery-date-day');
    await page.getByText('确认').click();
    await expect.poll(() => result(page, '上门时段').textContent()).toContain('下午');

    await page.getByText('请选择生日').click();
    const years = page.getByTestId('date-dialog-wheel-0');
    await years.waitFor();
    await touchDrag(page, years, -80);
    await screenshot(page, 'gallery-date-birthday');
    await page.getByText('确认').click();
    // The exact day depends on where the wheel starts, so only the shape of the date and a year in
    // the 1900s are required.
    await expect.poll(() => result(page, '生日').textContent()).toMatch(/生日：19\d\d-\d\d-\d\d/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
