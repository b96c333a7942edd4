import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_HINT, findChromium } from './chromium';

export const PHONE = { width: 375, height: 812 };
export const SHOTS_DIR = 'test-results/screenshots';

export interface LaunchOptions {
  /** Extra Chromium switches, e.g. the fake camera ones. */
  args?: string[];
}

export async function launchBrowser(opts: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_HINT);
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(opts.args ?? []),
    ],
  });
}

/**
 * Waits, after a page has loaded, until the app runs on it. A page the server drew shows its screen before the
 * app's code has run, and a tap then does nothing; a person waits the moment that takes, and so do the tests.
 * A page whose code cannot come (a test cutting it off) is left as it is after a while.
 */
export async function appRunning(page: Page, timeout = 8000): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const root = document.getElementById('root');
        return !root?.firstElementChild || root.hasAttribute('data-running');
      },
      null,
      { timeout },
    )
    .catch(() => undefined);
}

/** Has goto and reload of the context's pages wait for the app (see appRunning). */
export function waitForAppOnLoad(context: BrowserContext): void {
  const wrap = (page: Page) => {
    const goto = page.goto.bind(page);
    const reload = page.reload.bind(page);
    page.goto = async (...args) => {
      const answer = await goto(...args);
      await appRunning(page);
      return answer;
    };
    page.reload = async (...args) => {
      const answer = await reload(...args);
      await appRunning(page);
      return answer;
    };
  };
  for (const page of context.pages()) wrap(page);
  context.on('page', wrap);
}

/** A phone-sized page (375 x 812, touch enabled, Chinese locale). */
export async function phonePage(
  browser: Browser,
  extra: Parameters<Browser['newContext']>[0] = {},
  opts: { waitForApp?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    ...extra,
  });
  if (extra.javaScriptEnabled !== false && opts.waitForApp !== false) waitForAppOnLoad(context);
  const page = await context.newPage();
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const path = `${SHOTS_DIR}/${name}.png`;
  await page.screenshot({ path });
  return path;
}

/**
 * Starts the demo platform (serving the production build unless told otherwise) and a browser around the
 * tests of a file; the returned record is filled in before the first test runs.
 */
export function demoAndBrowserForFile(
  opts: { web?: 'dist' | 'dev' | 'none'; args?: string[]; serverRendering?: boolean } = {},
) {
  const session = {} as { url: string; browser: Browser; close(): Promise<void> };
  beforeAll(async () => {
    const { startDemo } = await import('../../demo/server');
    const demo = await startDemo({
      port: 0,
      forTests: true,
      web: opts.web,
      serverRendering: opts.serverRendering,
    });
    session.url = demo.url;
    session.close = () => demo.close();
    session.browser = await launchBrowser({ args: opts.args });
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.close?.();
  });
  return session;
}
