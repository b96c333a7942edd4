/*
 * Drives the worker review form from outside: a test opens it with a worker record or an address,
 * taps stars, chips and photos, sends, and then reads the request bodies and queries that the demo
 * kept. The demo object is shared by the tests of the file, and most of them sign in first,
 * because a logged-out send is refused. Faults and picture answers have to be set up before the
 * action that meets them. Success is recognised by the tip 评论成功！, failure by another tip with the
 * form still open.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuntEvaluate } from './AuntEvaluate';
import {
  FLAGSHIP_SHOP,
  SEND_FAILURES,
  SPOILT_READS,
  leaveAndReopen,
  mountForm,
  picked,
  pickerAnswers,
  settle,
  topName,
  topParams,
  formDemoForFile,
  openForm,
  chipOf,
  fieldValue,
} from '../../tests/support/formKit';

// A worker of the flagship shop in the demo seed.
const AUNT = 'AU3201005';
const EVAL = '/microstore/aunt/eval';
const DETAIL = '/microstore/kvshop/queryKvShopDetail';
/**
 * Serves as the accessible label of the text field as well, so the same string both finds the
 * field and reads its value.
 */
const PLACEHOLDER = '亲，分享环境、服务、专业度等方面的体验';
const demo = formDemoForFile();

const send = () => fireEvent.click(screen.getByText('发表'));
/**
 * Joins row label, number and 星 into one label: star('服务', 3) looks for 服务3星.
 */
const star = (label: string, n: number) => screen.getByLabelText(`${label}${n}星`);
const content = () => fieldValue(PLACEHOLDER);

const auntInfo = (extra: object = {}) => ({
  auntId: AUNT,
  photo: '',
  name: '刘阿姨',
  shopCode: FLAGSHIP_SHOP,
  ...extra,
});

/**
 * The default record is built anew on each call, so no test sees changes made to another's record.
 */
const open = (info: object = auntInfo()) => openForm(AuntEvaluate, { auntInfo: info }, '发表');

describe('worker review form', () => {
  it('sends an untouched review with its keys in order, every score 1, then closes', async () => {
    await demo.signIn();
    await open();
    expect(topParams()?.title).toBe('评价');
    // the four score rows, in order
    const labels = screen.getAllByText(/^(总分|综合|服务|专业)$/).map((e) => e.textContent);
    expect(labels).toEqual(['总分', '综合', '服务', '专业']);
    send();
    await screen.findByText('评论成功！');
    const [body] = demo.bodies(EVAL);
    // toEqual ignores the order of keys, so the order is checked here by itself and the values
    // further down.
    expect(Object.keys(body)).toEqual([
      'itemId',
      'auntId',
      'shopCode',
      'score',
      'generalScore',
      'skillScore',
      'serviceScore',
      'anonymousFlag',
      'content',
      'picUrls',
    ]);
    expect(body).toEqual({
      itemId: '',
      auntId: AUNT,
      shopCode: FLAGSHIP_SHOP,
      score: 1,
      generalScore: 1,
      skillScore: 1,
      serviceScore: 1,
      anonymousFlag: 0,
      content: '',
      picUrls: [],
    });
    // This text belongs to the screen below; waiting for it shows that the form left without a
    // further tap.
    await screen.findByText('上一页');
    const page = await demo.call('/microstore/aunt/queryEvalPage', { auntId: AUNT, type: 'aunt' });
    expect(page.totalCount).toBeGreaterThan(0);
  });

  it("offers the services of her shop by itemId, and draws the default head photo and '-' for a bare record", async () => {
    await demo.signIn();
    const shop = await demo.shop();
    // Neither photo nor name is given: the empty photo falls back to the default picture and the
    // empty name is drawn as '-'.
    await open({ auntId: AUNT, shopCode: FLAGSHIP_SHOP });
    // Comparing the whole list also proves that the shop was asked for just once.
    expect(demo.queries(DETAIL)).toEqual([{ shopCode: FLAGSHIP_SHOP }]);
    expect(screen.getByText('-')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByLabelText('服务师照片').querySelector('img')?.getAttribute('src')).toMatch(
        /tessun\/door-default\.png$/,
      ),
    );
    // The second product is taken, so a form that sent the first one regardless of the tap would
    // fail.
    const product = shop.productList[1];
    await screen.findByText(product.name);
    fireEvent.click(chipOf(product.name));
    expect(chipOf(product.name).getAttribute('aria-checked')).toBe('true');
    expect(getComputedStyle(chipOf(product.name)).backgroundColor).toBe('rgb(255, 98, 142)');
    send();
    await screen.findByText('评论成功！');
    expect(demo.bodies(EVAL)[0].itemId).toBe(product.itemId);
  });

  it('sets 服务 by the glyph tapped: the third then the first gives 1 and 不佳', async () => {
    await demo.signIn();
    await open();
    fireEvent.click(star('服务', 3));
    // Three stars are worded 不错. After the tap on the first star that word must be gone, and 服务
    // reads 不佳 like the three untouched rows, which makes four.
    expect(getComputedStyle(screen.getByText('不错')).color).toBe('rgb(255, 186, 67)');
    fireEvent.click(star('服务', 1));
    expect(screen.queryByText('不错')).toBeNull();
    expect(screen.getAllByText('不佳')).toHaveLength(4);
    // The three rows end on different values, 1, 5 and 2, so two keys swapped in the body would
    // show up.
    fireEvent.click(star('综合', 5));
    fireEvent.click(star('专业', 2));
    send();
    await screen.findByText('评论成功！');
    expect(demo.bodies(EVAL)[0]).toMatchObject({ serviceScore: 1, generalScore: 5, skillScore: 2 });
  });

  it('sends three uploaded photos in upload order', async () => {
    await demo.signIn();
    // The grey shades 20, 140 and 230 mark the pictures, so that they can be told apart after the
    // upload has given them new addresses.
    pickerAnswers(picked('a', 20), picked('b', 140), picked('c', 230));
    await open();
    for (let i = 1; i <= 3; i += 1) {
      fireEvent.click(screen.getByLabelText('添加图片'));
      // The next picture is added only once the strip shows i thumbs; otherwise the order of the
      // uploads would be left to chance.
      await waitFor(() => expect(screen.getAllByTestId('photo-strip-thumb')).toHaveLength(i));
    }
    send();
    await screen.findByText('评论成功！');
    const { picUrls } = demo.bodies(EVAL)[0];
    // Promise.all keeps the order of picUrls whichever picture loads first, so the shades stand in
    // the order sent.
    expect(await Promise.all(picUrls.map((u: string) => demo.pictureShade(u)))).toEqual([20, 140, 230]);
  });

  it('without shopCode finds no shop, shows no chips and still sends', async () => {
    await demo.signIn();
    await open({ auntId: 'AU3201008', name: '无店阿姨' });
    // A missing shop code is turned into an empty string and the shop is still asked for, once.
    await waitFor(() => expect(demo.queries(DETAIL)).toEqual([{ shopCode: '' }]));
    await settle();
    expect(screen.getByText('本次需求')).toBeTruthy();
    // Stars are radios too, with names such as 服务3星. The lookahead drops names containing 星, which
    // leaves the service chips.
    expect(screen.queryAllByRole('radio', { name: /^(?!.*星)/ })).toHaveLength(0);
    send();
    await screen.findByText('评论成功！');
    expect(demo.bodies(EVAL)[0]).toMatchObject({ auntId: 'AU3201008', shopCode: '', itemId: '' });
  });

  it.each(SEND_FAILURES)('keeps everything after %s and sends it again', async (_c, spoil, tipText) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await demo.signIn();
    pickerAnswers(picked('a', 90));
    const shop = await demo.shop();
    await open();
    await screen.findByText(shop.productList[0].name);
    fireEvent.click(chipOf(shop.productList[0].name));
    fireEvent.click(star('总分', 4));
    fireEvent.click(star('专业', 3));
    // The trailing space is deliberate: it must survive both the failure and the second send, so
    // the text may not be trimmed.
    fireEvent.change(screen.getByLabelText(PLACEHOLDER), { target: { value: '做饭好吃 ' } });
    fireEvent.click(screen.getByLabelText('添加图片'));
    await screen.findByLabelText('照片1');
    fireEvent.click(screen.getByLabelText('匿名'));
    // The fault is set last, after the shop read and the photo, so that it strikes the send alone.
    await spoil(demo, EVAL);
    send();
    await screen.findByText(tipText);
    expect(topName()).toBe('Form');
    expect(content()).toBe('做饭好吃 ');
    expect(screen.getByLabelText('匿名').getAttribute('aria-checked')).toBe('true');
    send();
    await screen.findByText('评论成功！');
    // The demo also keeps the body of the failed attempt, so the repeat can be compared with it
    // field by field.
    const [failed, sent] = demo.bodies(EVAL);
    expect(sent).toEqual(failed);
    expect(sent).toMatchObject({
      itemId: shop.productList[0].itemId,
      score: 4,
      skillScore: 3,
      anonymousFlag: 1,
      content: '做饭好吃 ',
    });
    expect(sent.picUrls).toHaveLength(1);
  });

  // No sign-in here. The two taps follow each other without waiting, so the second falls while the
  // first request is still under way and must add no body.
  it('sends once for a double tap, and logged out keeps the form with the log-in tip', async () => {
    await open();
    fireEvent.click(star('综合', 4));
    send();
    send();
    await screen.findByText('未登录，请登陆后再试');
    expect(demo.bodies(EVAL)).toHaveLength(1);
    expect(topName()).toBe('Form');
    // 满意 is the word for four stars; seeing it proves that the tapped score outlived the refusal.
    expect(screen.getByText('满意')).toBeTruthy();
  });

  it('starts afresh when left and opened again', async () => {
    await open();
    fireEvent.click(star('总分', 5));
    fireEvent.change(screen.getByLabelText(PLACEHOLDER), { target: { value: '写了一半' } });
    fireEvent.click(screen.getByLabelText('匿名'));
    await leaveAndReopen({ auntInfo: auntInfo() });
    await screen.findByText('发表');
    expect(content()).toBe('');
    // 超棒 would be the word for the five stars given before leaving.
    expect(screen.queryByText('超棒')).toBeNull();
    expect(screen.getByLabelText('匿名').getAttribute('aria-checked')).toBe('false');
  });

  it.each(SPOILT_READS)('survives %s of her shop and can still be sent', async (_c, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await demo.signIn();
    // The shop is read as the form opens, so the fault must be in place before that.
    await spoil(demo, DETAIL);
    await open();
    await waitFor(() => expect(demo.queries(DETAIL)).toHaveLength(1));
    await settle();
    expect(screen.getByText('本次需求')).toBeTruthy();
    send();
    await screen.findByText('评论成功！');
  });

  it('reads the worker named by the address, and says so when there is none', async () => {
    const worker = await demo.worker(AUNT);
    mountForm(AuntEvaluate, { auntId: AUNT });
    await screen.findByText(worker.identity.name);
    // The code sent is the one in the worker's belongShop, which shows that the form took the shop
    // from the record it had just read.
    await waitFor(() => expect(demo.queries(DETAIL)).toEqual([{ shopCode: worker.belongShop.shopCode }]));
    // The first form is unmounted, so that its texts cannot satisfy the search that follows.
    cleanup();
    mountForm(AuntEvaluate, {});
    await screen.findByText('未找到要评价的服务师，请返回后重新进入');
  });

  it.each(SPOILT_READS)('opened by an address, survives %s of the worker', async (_c, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await spoil(demo, '/microstore/aunt/queryDetail');
    mountForm(AuntEvaluate, { auntId: AUNT });
    // Which of the two ends is reached depends on the kind of fault; the test accepts the form or
    // the message, but not a blank screen.
    await waitFor(() =>
      expect(
        screen.queryByText('发表') ?? screen.queryByText('未找到要评价的服务师，请返回后重新进入'),
      ).toBeTruthy(),
    );
  });
});
