/*
 * Checks two things that show only in a real browser against the demo platform: whether page code
 * can read a refused upload, and whether the app stays within the content policy it is served
 * with. Both tests share one platform and browser session but open their own context.
 */
import { describe, expect, it } from 'vitest';
import { demoAndBrowserForFile, phonePage } from '../support/browser';

// What the demo platform promises a browser: readable refusals and a content policy the app runs under.
describe('demo platform in the browser', () => {
  const session = demoAndBrowserForFile();

  it('lets the browser read the refusal of an upload over 10 MB', async () => {
    const { page, context } = await phonePage(session.browser);
    // The page is loaded for its origin, so that the relative fetch below reaches the same
    // platform.
    await page.goto(`${session.url}/oss/tessun/assets/h5-radar/index.html`);
    const answer = await page.evaluate(async () => {
      const form = new FormData();
      // 11 * 1024 * 1024 is 11,534,336 bytes, above the limit under either reading of 10 MB.
      const bytes = new Uint8Array(11 * 1024 * 1024);
      bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      form.append('code', new Blob([bytes], { type: 'image/png' }), 'big.png');
      try {
        const res = await fetch('/uploadPic', { method: 'POST', body: form });
        return await res.json();
      } catch (e) {
        // If the connection broke during the upload, fetch would throw. Returning the text makes
        // the assertion show that reason.
        return { thrown: String(e) };
      }
    });
    expect(answer).toMatchObject({ result: 'fail', msg: '图片不能超过10MB' });
    await context.close();
  });

  it('runs the app under its content policy without a violation', async () => {
    const { page, context } = await phonePage(session.browser);
    // Init scripts run before the page's own, so violations during the first load are caught as
    // well.
    await page.addInitScript(() => {
      (window as any).__violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as any).__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const response = await page.goto(`${session.url}/`);
    expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
    await page.getByRole('tab', { name: '门店' }).click();
    await page.getByRole('tab', { name: '首页' }).click();
    // Late requests could still break the policy, so the list is read after the network has gone
    // quiet.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => (window as any).__violations)).toEqual([]);
    await context.close();
  });
});
