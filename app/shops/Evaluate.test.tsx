/*
 * Drives the shop review form as a user would and checks the requests that reach a demo platform.
 * The tests follow a review from its ratings, product, text and photos to the body sent, and then
 * to what the screen does after success or refusal. Tests that need a review accepted sign in
 * first; those that only look at the form or at the body sent do without. Faults are set on single
 * paths, so one step can fail while the others still work.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Evaluate } from './Evaluate';
import {
  FLAGSHIP_SHOP,
  mountForm,
  SEND_FAILURES,
  SPOILT_READS,
  leaveAndReopen,
  picked,
  pickerAnswers,
  recordHUD,
  topName,
  topParams,
  formDemoForFile,
  openForm,
  fieldValue,
} from '../../tests/support/formKit';

/**
 * These paths both pick requests out of the demo's log and say which request a fault applies to.
 */
const EVAL = '/microstore/kvshop/eval';
const UPLOAD = '/uploadPic';
const DETAIL = '/microstore/kvshop/queryKvShopDetail';
/**
 * Written as rgb() because getComputedStyle reports colours in that form; a hex value would never
 * compare equal.
 */
const LIT = 'rgb(255, 193, 28)';
const DIM = 'rgb(221, 221, 221)';
/**
 * Serves as the field's accessible label too, which is how the tests find the text field.
 */
const PLACEHOLDER = '亲，分享环境、服务、专业度等方面的体验';
const demo = formDemoForFile();

const send = () => fireEvent.click(screen.getByText('发表'));
/**
 * Builds the label of one star, for example 环境3星, so every star of every rating can be addressed
 * by itself.
 */
const star = (label: string, n: number) => screen.getByLabelText(`${label}${n}星`);

const openWith = (shopInfo: Record<string, unknown>) => openForm(Evaluate, { shopInfo }, '发表');

describe('shop review form', () => {
  it('sends an untouched review with every rating 1, no product, no text and no photos, then closes', async () => {
    await demo.signIn();
    await openWith(await demo.shop());
    expect(topParams()?.title).toBe('评价');
    send();
    await screen.findByText('评论成功！');
    // The list holds a single body, so this also proves that one request was sent. toEqual ignores
    // the order of keys, which is why the order gets a check of its own below.
    expect(demo.bodies(EVAL)).toEqual([
      {
        itemId: '',
        shopCode: FLAGSHIP_SHOP,
        score: 1,
        environmentScore: 1,
        majorScore: 1,
        serviceScore: 1,
        anonymousFlag: 0,
        content: '',
        picUrls: [],
      },
    ]);
    // The keys go out in the documented order.
    expect(Object.keys(demo.bodies(EVAL)[0])).toEqual([
      'itemId',
      'shopCode',
      'score',
      'environmentScore',
      'majorScore',
      'serviceScore',
      'anonymousFlag',
      'content',
      'picUrls',
    ]);
    // The text of the screen beneath the form: seeing it proves that the form closed itself.
    await screen.findByText('上一页');
    // The review is on the platform.
    const page = await demo.call('/microstore/kvshop/queryEvalPage', {
      shopCode: FLAGSHIP_SHOP,
      type: 'shop',
    });
    // Asks the platform and not the form, so that a success message alone is not taken as proof.
    expect(page.totalCount).toBeGreaterThan(0);
  });

  it('opened as the only page, goes to the tabs once the review is sent', async () => {
    await demo.signIn();
    // The last argument mounts the form with no screen beneath it, so there is nothing to go back
    // to after sending.
    mountForm(Evaluate, { shopInfo: { shopCode: FLAGSHIP_SHOP } }, 'Form', true);
    await screen.findByText('发表');
    send();
    await screen.findByText('Index:{}');
    expect(demo.bodies(EVAL)).toHaveLength(1);
  });

  it('sets a rating by the star tapped, its word turning from orange 不错 to grey 不佳', async () => {
    await openWith({ shopCode: FLAGSHIP_SHOP, shopName: '测试门店' });
    // The other ratings stay at 1, so 不错 occurs once on the page and getByText can find it without
    // naming the row.
    fireEvent.click(star('环境', 3));
    const good = screen.getByText('不错');
    expect(getComputedStyle(good).color).toBe('rgb(255, 186, 67)');
    expect(star('环境', 3).getAttribute('aria-checked')).toBe('true');
    expect(star('环境', 4).getAttribute('aria-checked')).toBe('false');
    // stars up to the rating are lit
    const glyph = (n: number) => getComputedStyle(star('环境', n).firstElementChild!).color;
    // With a rating of 3 the first three glyphs are lit, while only star 3 counts as checked:
    // aria-checked marks the chosen star, the colour marks all stars up to it.
    expect([1, 2, 3, 4, 5].map(glyph)).toEqual([LIT, LIT, LIT, DIM, DIM]);
    fireEvent.click(star('环境', 1));
    expect(screen.queryByText('不错')).toBeNull();
    // Every rating stands at 1 again and shows the same word, so 不佳 is found several times; the
    // second one is taken for 环境.
    expect(getComputedStyle(screen.getAllByText('不佳')[1]).color).toBe('rgb(153, 153, 153)');
    expect(star('环境', 1).getAttribute('aria-checked')).toBe('true');
    expect([1, 2, 3, 4, 5].map(glyph)).toEqual([LIT, DIM, DIM, DIM, DIM]);
  });

  it('chooses products by their itemId, so entries of one service item light together', async () => {
    // P1 and P2 share I1, so they must light together although their ids differ. P4 has neither an
    // itemId nor a name, and its chip shows '-'.
    await openWith({
      shopCode: FLAGSHIP_SHOP,
      shopName: '测试门店',
      productList: [
        { id: 'P1', itemId: 'I1', name: '日常保洁' },
        { id: 'P2', itemId: 'I1', name: '深度保洁' },
        { id: 'P3', itemId: 'I2', name: '月嫂' },
        { id: 'P4', name: '' },
      ],
    });
    // The text lies inside the chip, while aria-checked sits on the element with the radio role,
    // so the helper climbs up to that one.
    const chip = (name: string) => screen.getByText(name).closest('[role="radio"]')!;
    expect(chip('-')).toBeTruthy();
    fireEvent.click(chip('深度保洁'));
    expect(chip('日常保洁').getAttribute('aria-checked')).toBe('true');
    expect(chip('深度保洁').getAttribute('aria-checked')).toBe('true');
    expect(chip('月嫂').getAttribute('aria-checked')).toBe('false');
    // Tapping the chosen one again keeps it.
    fireEvent.click(chip('深度保洁'));
    expect(chip('日常保洁').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(chip('月嫂'));
    expect(chip('日常保洁').getAttribute('aria-checked')).toBe('false');
    // Nobody is signed in here; the body is logged whatever the platform answers, and the body is
    // all this test needs.
    fireEvent.click(screen.getByText('发表'));
    await waitFor(() => expect(demo.bodies(EVAL)).toHaveLength(1));
    // The itemId of 月嫂 goes out, not its id P3.
    expect(demo.bodies(EVAL)[0].itemId).toBe('I2');
  });

  it('uploads three photos one after another and sends their addresses in that order', async () => {
    await demo.signIn();
    // One answer for each time the picker is opened, in this order. The number is the shade of the
    // picture, by which it is recognised when read back.
    pickerAnswers(picked('a', 10), picked('b', 120), picked('c', 250));
    await openWith(await demo.shop());
    // Each turn waits for the new thumbnail before the next tap, so a photo is uploaded and shown
    // before the next one is picked.
    for (let i = 1; i <= 3; i += 1) {
      fireEvent.click(screen.getByLabelText('添加图片'));
      await waitFor(() => expect(screen.getAllByTestId('photo-strip-thumb')).toHaveLength(i));
    }
    // The log holds other requests too, such as the one for the shop, so uploads are picked out by
    // path.
    const uploaded = demo.sent.filter((s) => s.path === UPLOAD);
    expect(uploaded).toHaveLength(3);
    // Each upload is one multipart picture named after the picked file's path.
    const names = uploaded.map((u) => (u.body as FormData).get('code') as File).map((f) => f.name);
    expect(names).toEqual(['a.png', 'b.png', 'c.png']);
    send();
    await screen.findByText('评论成功！');
    const { picUrls } = demo.bodies(EVAL)[0];
    expect(picUrls).toHaveLength(3);
    // The stored pictures, read back, are the three picked ones in the order they were picked.
    const shades = await Promise.all(picUrls.map((u: string) => demo.pictureShade(u)));
    // The three shades lie far apart, so a swapped or repeated picture would show. Promise.all
    // keeps the order of picUrls even if the reads finish in another order.
    expect(shades).toEqual([10, 120, 250]);
  });

  // A refusal with a text shows that text, and a lost connection has its own message. The other
  // two share the general one: an answer whose url is the number 7 has no usable address, and a
  // refusal without msg has nothing to show.
  it.each([
    [
      'a refused upload',
      () => demo.fault(UPLOAD, 'envelope', { envelope: { result: 'fail', msg: '图片太大' } }),
      '图片太大',
    ],
    ['a dropped connection', () => demo.fault(UPLOAD, 'drop'), '网络差，请稍后再试。'],
    [
      'an answer without an address',
      () => demo.fault(UPLOAD, 'envelope', { envelope: { result: 'ok', data: { url: 7 } } }),
      '上传失败，请重试',
    ],
    [
      'a refusal without a text',
      () => demo.fault(UPLOAD, 'envelope', { envelope: { result: 'fail' } }),
      '上传失败，请重试',
    ],
  ])('explains %s above the spinner and adds no photo', async (_case, spoil, tipText) => {
    // Keeps the warnings of the provoked failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await demo.signIn();
    pickerAnswers(picked('a'));
    await openWith(await demo.shop());
    await spoil();
    // Recording has to begin before the tap, because the spinner may have come and gone by the
    // time the tip is found.
    const hud = recordHUD();
    fireEvent.click(screen.getByLabelText('添加图片'));
    await screen.findByText(tipText);
    hud.stop();
    // The spinner showed while the picture was on its way; the tip came after it and outlives it.
    const spinning = hud.states.findIndex((st) => st.loading?.text === '上传中……');
    // findIndex gives -1 for a state that never occurred. The next two checks thus say that the
    // spinner was shown, and that the tip first appeared in a later state.
    const told = hud.states.findIndex((st) => st.message?.text === tipText);
    expect(spinning).toBeGreaterThan(-1);
    expect(told).toBeGreaterThan(spinning);
    // The last state recorded: taking the spinner away must not take the tip with it.
    expect(hud.states.at(-1)).toMatchObject({ loading: null, message: { text: tipText } });
    expect(screen.queryByText('上传中……')).toBeNull();
    expect(screen.queryAllByTestId('photo-strip-thumb')).toHaveLength(0);
  });

  it('does nothing when the picker is cancelled or fails', async () => {
    // One answer for each of the two taps below: first a cancelled choice, then a failed one.
    pickerAnswers({ didCancel: true }, { error: 'PHOTO_FAILED' });
    await openWith({ shopCode: FLAGSHIP_SHOP });
    fireEvent.click(screen.getByLabelText('添加图片'));
    fireEvent.click(screen.getByLabelText('添加图片'));
    // There is no event to wait for when nothing should happen, so 50 ms pass in which a wrong
    // upload could still start. act lets React finish its updates within that time.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(demo.sent.filter((s) => s.path === UPLOAD)).toHaveLength(0);
    expect(screen.queryByText('上传中……')).toBeNull();
  });

  it('keeps everything entered when not logged in, and sends once for a double tap', async () => {
    await openWith({ shopCode: FLAGSHIP_SHOP, productList: [{ itemId: 'I1', name: '日常保洁' }] });
    fireEvent.click(screen.getByText('日常保洁'));
    fireEvent.click(star('服务', 4));
    fireEvent.change(screen.getByLabelText(PLACEHOLDER), {
      target: { value: '阿姨很细心' },
    });
    fireEvent.click(screen.getByLabelText('匿名'));
    send();
    // The second tap comes before the first request is answered, and a single body in the log
    // shows that it was ignored.
    send();
    await screen.findByText('未登录，请登陆后再试');
    expect(demo.bodies(EVAL)).toHaveLength(1);
    // The form must still be the top screen: a refused review may not close it.
    expect(topName()).toBe('Form');
    expect(screen.getByDisplayValue('阿姨很细心')).toBeTruthy();
    expect(screen.getByText('满意')).toBeTruthy();
    expect(screen.getByLabelText('匿名').getAttribute('aria-checked')).toBe('true');
    // Signed in now, the same form goes through with what was kept.
    await demo.signIn();
    send();
    await screen.findByText('评论成功！');
    // Index 1 is the second attempt; index 0 is the one refused for want of a login. None of the
    // fields was touched in between, so these values come from what the form kept.
    expect(demo.bodies(EVAL)[1]).toMatchObject({
      itemId: 'I1',
      serviceScore: 4,
      anonymousFlag: 1,
      content: '阿姨很细心',
    });
  });

  it.each(SEND_FAILURES)('keeps everything after %s and sends it again', async (_case, spoil, tipText) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await demo.signIn();
    // The photo is uploaded before the failure, so the test also shows that its address outlives a
    // failed send.
    pickerAnswers(picked('a', 30));
    await openWith(await demo.shop());
    const shop = await demo.shop();
    fireEvent.click(screen.getByText(shop.productList[0].name));
    fireEvent.click(star('总体', 5));
    fireEvent.click(star('专业', 2));
    // The blanks at both ends are deliberate: they have to come back unchanged in the field and in
    // the request, so trimming anywhere would fail this test.
    fireEvent.change(screen.getByLabelText(PLACEHOLDER), {
      target: { value: '  准时、细心 ' },
    });
    fireEvent.click(screen.getByLabelText('添加图片'));
    await screen.findByLabelText('照片1');
    fireEvent.click(screen.getByLabelText('匿名'));
    // Set only now, and only for the review's path, so that reading the shop and uploading the
    // photo succeed first.
    await spoil(demo, EVAL);
    send();
    await screen.findByText(tipText);
    expect(topName()).toBe('Form');
    expect(fieldValue(PLACEHOLDER)).toBe('  准时、细心 ');
    expect(screen.getAllByTestId('photo-strip-thumb')).toHaveLength(1);
    send();
    await screen.findByText('评论成功！');
    const [failed, sent] = demo.bodies(EVAL);
    // The second body equals the first down to the photo's address, so the retry sends the stored
    // picture again under the same address.
    expect(sent).toEqual(failed);
    expect(sent).toMatchObject({
      itemId: shop.productList[0].itemId,
      score: 5,
      majorScore: 2,
      anonymousFlag: 1,
      content: '  准时、细心 ',
    });
    expect(sent.picUrls).toHaveLength(1);
  });

  it('starts afresh when left and opened again', async () => {
    pickerAnswers(picked('a'));
    // The same record is used for both openings, so a difference after reopening can only come
    // from state that the form had kept.
    const shopInfo = { shopCode: FLAGSHIP_SHOP, productList: [{ itemId: 'I1', name: '日常保洁' }] };
    await openWith(shopInfo);
    fireEvent.click(screen.getByText('日常保洁'));
    fireEvent.click(star('环境', 5));
    fireEvent.change(screen.getByLabelText(PLACEHOLDER), {
      target: { value: '写了一半' },
    });
    fireEvent.click(screen.getByLabelText('添加图片'));
    await screen.findByLabelText('照片1');
    fireEvent.click(screen.getByLabelText('匿名'));
    await leaveAndReopen({ shopInfo });
    await screen.findByText('发表');
    // From here each part filled in above is checked by itself: text, photo, rating word,
    // anonymous switch and product.
    expect(screen.queryByDisplayValue('写了一半')).toBeNull();
    expect(screen.queryAllByTestId('photo-strip-thumb')).toHaveLength(0);
    expect(screen.queryByText('超棒')).toBeNull();
    expect(screen.getByLabelText('匿名').getAttribute('aria-checked')).toBe('false');
    const chip = screen.getByText('日常保洁').closest('[role="radio"]')!;
    expect(chip.getAttribute('aria-checked')).toBe('false');
  });

  it('reads the shop by its code when opened from an address, and says so when there is none', async () => {
    // Only the code is passed, so the shop's name can appear only after the form has read the shop
    // from the platform.
    mountForm(Evaluate, { shopCode: FLAGSHIP_SHOP });
    const shop = await demo.shop();
    await screen.findByText(shop.shopName);
    // Takes the first form away, so that the text and the button found next belong to the second
    // one.
    cleanup();
    mountForm(Evaluate, {});
    await screen.findByText('未找到要评价的门店，请返回后重新进入');
    // The message comes with a working way back, so someone arriving without a shop is not stuck.
    fireEvent.click(screen.getByText('返回'));
    await screen.findByText('上一页');
  });

  it.each(SPOILT_READS)('opened by an address, survives %s of the shop', async (_case, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set before mounting, since the form reads the shop as it opens.
    await spoil(demo, DETAIL);
    mountForm(Evaluate, { shopCode: FLAGSHIP_SHOP });
    // Either the form of what could be read, or the way back: never a blank or broken page.
    await waitFor(() =>
      expect(
        screen.queryByText('发表') ?? screen.queryByText('未找到要评价的门店，请返回后重新进入'),
      ).toBeTruthy(),
    );
    // Which of the two outcomes appears depends on how the read was spoilt. If the form stands, it
    // must be usable too: the product section is there, and a tap sends exactly one review.
    if (screen.queryByText('发表')) {
      expect(screen.getByText('本次需求')).toBeTruthy();
      send();
      // Checks that the request went out, not that it was accepted, since nobody is signed in.
      await waitFor(() => expect(demo.bodies(EVAL)).toHaveLength(1));
    }
  });
});
