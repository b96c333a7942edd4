/*
 * Exercises the review list screen through what it draws and the requests a demo gateway records.
 * A case prepares an answer or a fault if it needs one, opens the screen with route params, waits
 * for the outcome and then compares request bodies and rows. The preparation has to come before
 * the opening, because the first page is requested as soon as the list is up. The last group hands
 * the screen a page fetched beforehand and expects no request.
 */
import { Dimensions } from 'react-native';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MainStyle } from '../../kvkit';
import { EvaluateList } from './EvaluateList';
import { PATHS, settle, shopDemoForFile, showScreen } from '../../tests/support/shopKit';
import { drawnWith, endOpening } from '../../tests/support/openingKit';

const demo = shopDemoForFile();
afterEach(cleanup);

const open = (params: object) => showScreen('EvaluateList', EvaluateList, params);
/**
 * Waits for both signs: the loading text is also absent before it is first drawn, and an answer
 * may be counted before the rows replace that text.
 */
const rowsOf = (path: string) =>
  waitFor(() => {
    expect(demo.answered(path)).toBeGreaterThan(0);
    expect(screen.queryByText('加载中')).toBeNull();
  });

describe('review list', () => {
  it('for a shop posts to the shop review page with the code, an empty worker id and type "shop"', async () => {
    await open({ shopCode: 'KV32010001' });
    await rowsOf(PATHS.evalPage);
    expect(screen.getByText('全部评价')).toBeTruthy();
    expect(demo.bodies(PATHS.evalPage)[0]).toEqual({
      shopCode: 'KV32010001',
      auntId: '',
      type: 'shop',
      _t: expect.any(Number),
    });
    expect(demo.bodies(PATHS.auntEvalPage)).toHaveLength(0);
    expect((await screen.findAllByTestId('review-row')).length).toBeGreaterThan(0);
  });

  // The numeric id is expected back as a number: the screen makes a text of it to check that one
  // is present, not for the request.
  it.each([
    [{ auntId: 'AU3201001', type: 'aunt' }, 'AU3201001'],
    [{ auntId: 3201001, type: 'aunt' }, 3201001],
  ])('for a worker %j posts to the worker review page', async (params, auntId) => {
    await open(params);
    await rowsOf(PATHS.auntEvalPage);
    expect(demo.bodies(PATHS.auntEvalPage)[0]).toEqual({
      shopCode: '',
      auntId,
      type: 'aunt',
      _t: expect.any(Number),
    });
    expect(demo.bodies(PATHS.evalPage)).toHaveLength(0);
  });

  it('any other type reads the shop reviews', async () => {
    await open({ shopCode: 'S1', type: 'other' });
    await rowsOf(PATHS.evalPage);
    expect(demo.bodies(PATHS.evalPage)[0]).toMatchObject({ shopCode: 'S1', type: 'shop' });
  });

  it('rows: whole-score stars and none for 0 or missing, fallbacks for name, time, text and picture', async () => {
    // The entries step down from complete to null. A score of 4.6 lights 4 stars, so it is cut and
    // not rounded; `picUrls` given as a plain text is not a list of pictures; and the null entry
    // still makes a row.
    await demo.answer(PATHS.evalPage, {
      totalCount: 4,
      dataList: [
        {
          evalName: '甲',
          score: 4.6,
          content: '很好',
          addTimeExpression: '今天',
          picUrls: ['a.png', 'b.png'],
        },
        { evalName: '乙', score: 0 },
        { score: null, evalPhoto: '', content: null, picUrls: 'a.png' },
        null,
      ],
    });
    // Four rows at the estimate of 104 take 416, so a window 1600 high has room for all of them
    // without scrolling.
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 1600, scale: 1, fontScale: 1 });
    await open({ shopCode: 'S1' });
    await waitFor(() => expect(screen.getAllByTestId('review-row')).toHaveLength(4));
    const rows = screen.getAllByTestId('review-row');
    const stars = rows.map((r) => within(r).queryAllByTestId('star-on').length);
    expect(stars).toEqual([4, 0, 0, 0]);
    expect(within(rows[0]).getByText('今天')).toBeTruthy();
    expect(within(rows[0]).getAllByLabelText(/^评价图片/)).toHaveLength(2);
    // One dash stands for the missing name, the other for the missing time.
    expect(within(rows[2]).getAllByText('-')).toHaveLength(2);
    expect(within(rows[2]).getByText('暂无文字评价。')).toBeTruthy();
    // the picture element comes with the image's first load step, a moment after the row
    await waitFor(() =>
      expect(rows[2].querySelector('img')?.getAttribute('src')).toBe(MainStyle.headPhoto.C),
    );
    // rows take the height of what they show: no row is cut to a height or its text to a number of lines
    for (const row of rows) expect(row.style.height).toBe('');
  });

  it('shows a long review whole, with every one of its photos in wrapping lines', async () => {
    const content = '阿姨做事非常细心，'.repeat(12);
    const picUrls = Array.from({ length: 7 }, (_, i) => `p${i}.png`);
    await demo.answer(PATHS.evalPage, { totalCount: 1, dataList: [{ evalName: '甲', content, picUrls }] });
    await open({ shopCode: 'S1' });
    const row = await screen.findByTestId('review-row');
    const text = within(row).getByText(content);
    // A style object that does not know this property gives undefined, which counts as no clamp
    // here.
    expect(getComputedStyle(text).webkitLineClamp || '').toBe('');
    const thumbs = within(row).getAllByLabelText(/^评价图片/);
    expect(thumbs).toHaveLength(7);
    expect(getComputedStyle(thumbs[0].parentElement!).flexWrap).toBe('wrap');
  });

  // An accepted answer with unusable data counts as an empty list; the failure view is for a
  // refusal.
  it.each([
    ['an empty page', { result: 'ok', data: { dataList: [], totalCount: 0 } }, '暂无内容'],
    ['a refusal', { result: 'fail', msg: '服务繁忙' }, '加载失败'],
    ['a page that is not a record', { result: 'ok', data: 'none' }, '暂无内容'],
  ])('%s shows its list view', async (_, envelope, text) => {
    await demo.fault(PATHS.evalPage, 'envelope', { envelope });
    await open({ shopCode: 'S1' });
    await screen.findByText(text);
  });

  it('after an HTML error page "重新加载" asks again and shows the rows', async () => {
    await demo.fault(PATHS.evalPage, 'html');
    await open({ shopCode: 'KV32010001' });
    fireEvent.click(await screen.findByText('重新加载'));
    await screen.findAllByTestId('review-row');
    // The fault hits just the first request, so the two bodies are the failed one and its repeat.
    expect(demo.bodies(PATHS.evalPage)).toHaveLength(2);
  });

  it('opened without a shop or worker says so and asks nothing', async () => {
    await open({ type: 'aunt' });
    expect(screen.getByText('没有指定评价对象')).toBeTruthy();
    // Leaves time for a stray request to show up before the empty record is checked.
    await settle();
    expect(demo.sent).toHaveLength(0);
  });

  describe('on a page drawn on the server', () => {
    afterEach(() => endOpening());

    it.each([
      [{ shopCode: 'KV32010001' }, PATHS.evalPage],
      [{ auntId: 'AU3201001', type: 'aunt' }, PATHS.auntEvalPage],
    ])("%j draws the page's reviews at once and asks for them no more", async (params, path) => {
      // Takes the condition of the first opening request, so that the page fetched for comparison
      // is the one the screen was given.
      const [[, condition]] = await drawnWith(demo, 'EvaluateList', params);
      const page = await demo.call(path, condition);
      expect(page.dataList.length).toBeGreaterThan(0);
      await open(params);
      // The screen took its first page in the constructor, so ending the opening here must not
      // empty the list.
      endOpening();
      expect(screen.getAllByTestId('review-row')[0].textContent).toContain(page.dataList[0].content);
      expect(screen.queryByText('加载中')).toBeNull();
      await settle(50);
      expect(demo.sent).toEqual([]);
    });
  });
});
