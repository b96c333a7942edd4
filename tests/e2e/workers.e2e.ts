import type { Page } from 'playwright-core';
import { loginForTests, DEMO } from '../../demo/testing';
import { demoAndBrowserForFile, phonePage, screenshot } from '../support/browser';
import { seedToken, tab } from '../support/appSession';

const session = demoAndBrowserForFile({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
});

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('visible=true').first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const headerBack = (page: Page) => page.getByLabel('返回').locator('visible=true').last().click();

interface Worker {
  auntId: string;
  identity: { name: string };
  reportCode?: string;
  photoVideo?: { photos?: string[]; videos?: string[] };
}

/** A Nanjing worker with a report, photos and a playable video, outside the seed's fixed roles. */
async function pickWorker(): Promise<Worker> {
  const res = await fetch(`${session.url}/microstore/aunt/queryPage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ city: '南京', pageNum: 0, pageSize: 100 }),
  });
  const list = (await res.json()).data.dataList as Worker[];
  const worker = list.find(
    (w) =>
      !/^AU320100\d$/.test(w.auntId) &&
      w.reportCode &&
      (w.photoVideo?.photos?.length ?? 0) >= 2 &&
      (w.photoVideo?.videos ?? []).some((v) => v.includes('clip-')) &&
      list.filter((o) => o.identity.name === w.identity.name).length === 1,
  );
  if (!worker) throw new Error('the seed has no worker for the journey');
  return worker;
}

async function signedInPage() {
  const { page, context } = await phonePage(session.browser);
  await page.goto(`${session.url}/`);
  await seedToken(page, await loginForTests(session.url));
  return { page, context };
}

/** The radar page inside the detail has drawn its five values. */
async function radarDrawn(page: Page) {
  const frame = page.frameLocator('iframe').first();
  await frame.locator('[data-role=value]').waitFor();
  return page.evaluate(() => {
    const f = document.querySelector('iframe') as HTMLIFrameElement;
    return (f.contentWindow as unknown as { radarState?: { values: number[] } }).radarState?.values ?? [];
  });
}

describe('workers in the browser', () => {
  it('goes from the workers tab through the face scan to the report and back to the worker', async () => {
    const worker = await pickWorker();
    const name = worker.identity.name;
    const { page, context } = await signedInPage();
    await page.goto(`${session.url}/aunts`);
    await tab(page, '阿姨').waitFor();
    await shown(page, '服务师').waitFor();
    await page.getByTestId('top-halo').first().waitFor();
    await page.getByText(/^服务师\(\d+\)$/).waitFor();
    await screenshot(page, 'workers-tab');

    // a filter: the sort panel, then a name search
    await shown(page, '排序').click();
    await shown(page, '好评优先').waitFor();
    await screenshot(page, 'workers-sort-panel');
    await shown(page, '好评优先').click();
    await page.getByRole('textbox').first().fill(name);
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await page.getByText('服务师(1)', { exact: true }).waitFor();
    await button(page, name).click();

    // her detail, with the radar drawn and the photos shown
    await shown(page, '五维评价').waitFor();
    await page.waitForFunction(
      (n) => document.title.includes(n) || !!document.body.innerText.includes(n),
      name,
    );
    const values = await radarDrawn(page);
    expect(values).toHaveLength(5);
    expect(values.every((v) => v > 0)).toBe(true);
    expect(await page.getByTestId('detail-photo').count()).toBe(
      Math.min(3, worker.photoVideo!.photos!.length),
    );
    await screenshot(page, 'workers-detail');
    await shown(page, '照片视频').scrollIntoViewIfNeeded();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('video')].some((v) => v.readyState >= 1 && v.videoWidth > 0),
    );
    await screenshot(page, 'workers-detail-media');

    // the report entry leads through the notice, the declaration and the face scan
    await shown(page, '阿姨诚信榜单上榜').click();
    await shown(page, '暂时没有权限').waitFor();
    expect(await page.getByTestId('noauth-idcard').innerText()).toMatch(/^\d{6}\*{8}[\dX]{4}$/);
    await screenshot(page, 'workers-noauth');
    await button(page, '人脸识别').click();
    await shown(page, '同意').waitFor();
    await screenshot(page, 'workers-declaration');
    await button(page, '同意').click();
    await shown(page, '人脸识别扫描').waitFor();
    await screenshot(page, 'workers-face');
    await button(page, '开始检测').click();

    // the report
    await shown(page, '报告摘要').waitFor();
    await shown(page, `${name}诚信信息`).waitFor();
    await screenshot(page, 'workers-report');
    await shown(page, '报告正文').scrollIntoViewIfNeeded();
    await screenshot(page, 'workers-report-body');

    // back straight to the worker, whose report now opens at once
    await headerBack(page);
    await shown(page, '五维评价').waitFor();
    expect(await page.getByText('人脸识别扫描').locator('visible=true').count()).toBe(0);
    await shown(page, '阿姨诚信榜单上榜').click();
    await shown(page, '报告摘要').waitFor();
    expect(await page.getByText('暂时没有权限').locator('visible=true').count()).toBe(0);
    await headerBack(page);
    await shown(page, '五维评价').waitFor();
    await context.close();
  });

  it('keeps the face screen with the tip when the comparison finds a different person', async () => {
    const { page, context } = await signedInPage();
    await page.goto(`${session.url}/AuntDetail?auntId=${DEMO.faceDifferentAunt}`);
    await shown(page, '阿姨诚信榜单上榜').click();
    await button(page, '人脸识别').click();
    await button(page, '同意').click();
    await button(page, '开始检测').click();
    await shown(page, '系统判定为不同人').waitFor();
    await screenshot(page, 'workers-face-different');
    await shown(page, '人脸识别扫描').waitFor();
    expect(await page.getByText('报告摘要').count()).toBe(0);
    await context.close();
  });
});
