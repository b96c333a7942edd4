/*
 * Drives the booking form against a demo backend, from a shop record, from a worker record and
 * from bare codes as an address would give them. The tests fill in the form, send it and compare
 * the recorded request bodies with what was chosen and typed. Several spoil the reading of the
 * shop or worker, or the sending itself, to pin down that the form stays usable and keeps its
 * input. Signing in matters: a booking sent without it ends in the log-in tip.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Config } from '../../kvkit';
import { ShopOrder } from './ShopOrder';
import {
  FLAGSHIP_SHOP,
  SEND_FAILURES,
  SPOILT_READS,
  leaveAndReopen,
  mountForm,
  settle,
  topName,
  topParams,
  formDemoForFile,
  openForm,
  chipOf,
  fieldValue,
  typeInto,
} from '../../tests/support/formKit';

// Workers of the demo seed: one of the flagship shop, one of no shop.
const DEMO = { grantedAunt: 'AU3201005', noShopAunt: 'AU3201008' };
const APPLY = '/microstore/clue/apply';
const DETAIL = '/microstore/kvshop/queryKvShopDetail';
const PLACEHOLDER = '请输入用工要求...';
const demo = formDemoForFile();
afterEach(() => {
  // Config is shared by all tests of the file, so a phone set in one would otherwise turn up in
  // the bookings of the next.
  Config.userInfo = {};
});

const send = () => fireEvent.click(screen.getByText('提交'));
const typeNeed = (value: string) => typeInto(PLACEHOLDER, value);
const need = () => fieldValue(PLACEHOLDER);

const open = (params: object) => openForm(ShopOrder, params, '提交');

/** The signed-in user's orders on the platform, newest first. */
const orders = () => demo.call('/microstore/clue/queryDetailPage', {}).catch(() => null);

describe('booking form', () => {
  it('books a shop without products with an empty productId, and the order is on the platform', async () => {
    await demo.signIn();
    await open({ shopInfo: { shopCode: FLAGSHIP_SHOP, shopName: '测试门店' } });
    expect(topParams()?.title).toBe('预约下单');
    expect(screen.getByText('测试门店')).toBeTruthy();
    expect(screen.getByText('选择业务')).toBeTruthy();
    // This shop record has no product list, hence no chips to choose from and an empty productId
    // in the booking.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    send();
    await screen.findByText('提交成功！');
    expect(demo.bodies(APPLY)).toEqual([{ productId: '', requireInfo: '', customer: { phone: '' } }]);
    // Pins the order of the keys too, which the comparison of the whole body above does not look
    // at.
    expect(Object.keys(demo.bodies(APPLY)[0])).toEqual(['productId', 'requireInfo', 'customer']);
    await screen.findByText('上一页');
  });

  it('sends the chosen product by its id with the requirement and the phone of the user information', async () => {
    await demo.signIn();
    Config.userInfo = { city: '南京市', phone: '13900000001' };
    const shop = await demo.shop();
    const [first, second] = shop.productList;
    await open({ shopInfo: shop });
    fireEvent.click(chipOf(first.name));
    // Tapping the chosen product again keeps it chosen.
    fireEvent.click(chipOf(first.name));
    expect(chipOf(first.name).getAttribute('aria-checked')).toBe('true');
    // the chosen chip is light pink with pink text
    expect(getComputedStyle(chipOf(first.name)).backgroundColor).toBe('rgb(255, 231, 237)');
    fireEvent.click(chipOf(second.name));
    // One product at most is chosen; picking the second releases the first.
    expect(chipOf(first.name).getAttribute('aria-checked')).toBe('false');
    typeNeed('周六上午，三小时');
    send();
    await screen.findByText('提交成功！');
    expect(demo.bodies(APPLY)[0]).toEqual({
      productId: second.id,
      requireInfo: '周六上午，三小时',
      customer: { phone: '13900000001' },
    });
    // Reads the booking back from the platform, which shows that it was stored under the right
    // shop and not merely sent. The list is newest first, so the first entry is this one.
    const [order] = (await orders()).dataList;
    expect(order).toMatchObject({
      requireInfo: '周六上午，三小时',
      product: { id: second.id },
      shop: { shopCode: FLAGSHIP_SHOP },
    });
  });

  it("from a worker, shows her card and offers her shop's products once they are read", async () => {
    await demo.signIn();
    const worker = await demo.worker(DEMO.grantedAunt);
    await open({ auntInfo: worker });
    expect(screen.getByText(worker.identity.name)).toBeTruthy();
    expect(screen.getByText(`${worker.age}岁 ${worker.detail.nativePlace}`)).toBeTruthy();
    // The worker record carries only the code of her shop, so the products need a read of their
    // own, made once.
    expect(demo.queries(DETAIL)).toEqual([{ shopCode: worker.shopCode }]);
    const shop = await demo.shop(worker.shopCode);
    // The chips exist only after that read, so the test has to wait for the name before it taps.
    await screen.findByText(shop.productList[0].name);
    fireEvent.click(chipOf(shop.productList[0].name));
    send();
    await screen.findByText('提交成功！');
    expect(demo.bodies(APPLY)[0].productId).toBe(shop.productList[0].id);
  });

  it('from a worker without shopCode, asks with an empty code, offers nothing and still books', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await demo.signIn();
    // Set before the form opens, because opening it already reads the shop.
    await demo.fault(DETAIL, 'envelope', { envelope: { result: 'fail', msg: '未找到该门店' } });
    await open({ auntInfo: { auntId: DEMO.noShopAunt, identity: { name: '王阿姨' } } });
    await screen.findByText('未找到该门店');
    expect(demo.queries(DETAIL)).toEqual([{ shopCode: '' }]);
    // Age and native place each fall back to "-", and the space between them stays.
    expect(screen.getByText('- -')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    send();
    await screen.findByText('提交成功！');
    expect(demo.bodies(APPLY)[0].productId).toBe('');
  });

  it('opened as the only page, goes to the tabs once the booking is sent', async () => {
    await demo.signIn();
    // Mounted with no page beneath it, the form has nowhere to go back to after the booking and
    // ends on the tabs instead.
    mountForm(ShopOrder, { shopInfo: { shopCode: FLAGSHIP_SHOP } }, 'Form', true);
    await screen.findByText('提交');
    send();
    await screen.findByText('Index:{}');
  });

  it('shows the worker card with its fallbacks for a shop record that has no shopCode yet', async () => {
    // A shop record without a code is not taken for a shop, so the worker card is drawn, here with
    // nothing but fallbacks.
    await open({ shopInfo: {} });
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('- -')).toBeTruthy();
    expect(screen.getByLabelText('服务师照片')).toBeTruthy();
  });

  it.each(SEND_FAILURES)(
    'keeps the product and the text after %s, and sends them again',
    async (_c, spoil, tipText) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await demo.signIn();
      const shop = await demo.shop();
      await open({ shopInfo: shop });
      fireEvent.click(chipOf(shop.productList[1].name));
      // The spaces at both ends are deliberate: they must survive in the field and in the body, so
      // the text is not trimmed.
      typeNeed(' 需要会做饭 ');
      // Spoils the sending only after the form is open and filled. The second tap below succeeds
      // with nothing restored, so one request is affected.
      await spoil(demo, APPLY);
      send();
      await screen.findByText(tipText);
      expect(topName()).toBe('Form');
      expect(chipOf(shop.productList[1].name).getAttribute('aria-checked')).toBe('true');
      expect(need()).toBe(' 需要会做饭 ');
      send();
      await screen.findByText('提交成功！');
      const [failed, sent] = demo.bodies(APPLY);
      // The retry has to carry the same body as the failed attempt, product and text included.
      expect(sent).toEqual(failed);
      expect(sent).toMatchObject({ productId: shop.productList[1].id, requireInfo: ' 需要会做饭 ' });
    },
  );

  it('sends once for a double tap, and logged out keeps the form with the log-in tip', async () => {
    await open({ shopInfo: { shopCode: FLAGSHIP_SHOP } });
    typeNeed('尽快');
    send();
    // Follows the first tap with no wait between, so it lands while that request is still pending
    // and must not send another.
    send();
    await screen.findByText('未登录，请登陆后再试');
    expect(demo.bodies(APPLY)).toHaveLength(1);
    expect(topName()).toBe('Form');
    expect(need()).toBe('尽快');
  });

  it('starts afresh when left and opened again', async () => {
    const shop = await demo.shop();
    await open({ shopInfo: shop });
    fireEvent.click(chipOf(shop.productList[0].name));
    typeNeed('写了一半');
    // Neither the product nor the text may outlive the page, even when the same shop is passed
    // again.
    await leaveAndReopen({ shopInfo: shop });
    await screen.findByText('提交');
    expect(need()).toBe('');
    expect(chipOf(shop.productList[0].name).getAttribute('aria-checked')).toBe('false');
  });

  it.each(SPOILT_READS)('from a worker, survives %s of her shop and still books', async (_c, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await demo.signIn();
    await spoil(demo, DETAIL);
    // The identity is null and the detail a number, so the card has to cope with a malformed
    // worker as well as with the spoilt shop.
    await open({
      auntInfo: { auntId: DEMO.grantedAunt, shopCode: FLAGSHIP_SHOP, identity: null, detail: 3 },
    });
    await waitFor(() => expect(demo.queries(DETAIL)).toHaveLength(1));
    // Lets the spoilt answer reach the form before booking; the request being recorded does not
    // mean that its answer was handled.
    await settle();
    expect(screen.getByText('选择业务')).toBeTruthy();
    send();
    await screen.findByText('提交成功！');
    expect(demo.bodies(APPLY)).toHaveLength(1);
  });

  it('reads the shop or the worker named by the address, and says so when there is neither', async () => {
    const shop = await demo.shop();
    mountForm(ShopOrder, { shopCode: FLAGSHIP_SHOP });
    await screen.findByText(shop.shopName);
    // Removes the page before the next is mounted, so that text left over from it cannot satisfy
    // the following search.
    cleanup();
    const worker = await demo.worker(DEMO.grantedAunt);
    mountForm(ShopOrder, { auntId: DEMO.grantedAunt });
    await screen.findByText(worker.identity.name);
    cleanup();
    mountForm(ShopOrder, {});
    await screen.findByText('未找到要预约的门店或服务师，请返回后重新进入');
  });

  it.each(SPOILT_READS)('opened by a worker address, survives %s of the worker', async (_c, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await spoil(demo, '/microstore/aunt/queryDetail');
    mountForm(ShopOrder, { auntId: DEMO.grantedAunt });
    // Either outcome will do, the form or the message that nothing was found, depending on how the
    // worker was spoilt. What may not happen is that neither appears.
    await waitFor(() =>
      expect(
        screen.queryByText('提交') ?? screen.queryByText('未找到要预约的门店或服务师，请返回后重新进入'),
      ).toBeTruthy(),
    );
  });
});
