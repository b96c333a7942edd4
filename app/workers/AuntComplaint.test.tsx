/*
 * Runs the complaint form against a demo gateway and looks at what the user sees, what is posted
 * and where the app goes next. `openForm` brings the form up until its send button is there, while
 * `mountForm` is used where the form may not appear at all. The small helpers act through visible
 * labels, and `demo.bodies(ADD)` gives the posted complaints in sending order. Tests that expect a
 * complaint to be accepted sign in first.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { AuntComplaint } from './AuntComplaint';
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
  fieldValue,
  typeInto,
} from '../../tests/support/formKit';

// A worker of the flagship shop in the demo seed.
const AUNT = 'AU3201005';
const ADD = '/microstore/complain/add';
const DETAIL = '/microstore/kvshop/queryKvShopDetail';
const PLACEHOLDER = '请输入投诉内容...';
const demo = formDemoForFile();

const send = () => fireEvent.click(screen.getByText('提交申请'));
/**
 * Chips are found by their radio role, so this also depends on the chip exposing its name to
 * accessibility.
 */
const reason = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const typeText = (value: string) => typeInto(PLACEHOLDER, value);
const written = () => fieldValue(PLACEHOLDER);
const anonymous = () => screen.getByRole('checkbox', { name: '匿名' });
/**
 * Gives undefined while no image is drawn, which is why callers wait for it.
 */
const photoOf = (label: string) => screen.getByLabelText(label).querySelector('img')?.getAttribute('src');

const worker = { photo: '', auntId: AUNT, name: '刘阿姨' };

const open = (params: object) => openForm(AuntComplaint, params, '提交申请');

describe('complaint form', () => {
  it('checks the reason before the text, lets spaces pass, and sends a worker complaint as category 2', async () => {
    await demo.signIn();
    await open(worker);
    expect(topParams()?.title).toBe('投诉阿姨');
    await waitFor(() => expect(photoOf('服务师照片')).toMatch(/tessun\/aunt-default\.png$/));
    // the grey label and the tip read the same
    const reasonTip = () => expect(screen.getAllByText('请选择投诉原因')).toHaveLength(2);
    send();
    await waitFor(reasonTip);
    typeText('有问题');
    send();
    // The text is filled in by now and the reason is still the one asked for, so the reason check
    // does not depend on the text.
    reasonTip();
    expect(screen.queryByText('请输入投诉内容')).toBeNull();
    expect(demo.bodies(ADD)).toHaveLength(0);
    reason('服务态度');
    // Emptying the field again leaves the reason as the only thing given, which lets the second
    // check speak.
    typeText('');
    send();
    await screen.findByText('请输入投诉内容');
    expect(demo.bodies(ADD)).toHaveLength(0);
    // '服务事故' has id 3, the `complainType` expected below.
    reason('服务事故');
    typeText('   ');
    // Two taps take the flag from 0 to 1 and back to 0.
    fireEvent.click(anonymous());
    fireEvent.click(anonymous());
    send();
    await screen.findByText('投诉成功');
    const [body] = demo.bodies(ADD);
    // The order of the keys is compared here; `toEqual` below would not notice a change of order.
    expect(Object.keys(body)).toEqual([
      'anonymousFlag',
      'complainType',
      'cateId',
      'content',
      'defendantCode',
    ]);
    expect(body).toEqual({
      anonymousFlag: 0,
      complainType: 3,
      cateId: 2,
      content: '   ',
      defendantCode: AUNT,
    });
    await screen.findByText('上一页');
    // Reads the complaint back from the demo's own list, so it was stored and not merely answered
    // with success.
    const mine = await demo.call('/microstore/complain/queryPageList', { cateId: 2 });
    expect(mine.dataList[0]).toMatchObject({ defendantCode: AUNT, complainType: 3 });
  });

  it("sends a shop complaint as category 1 with the shop's code, the shop drawn with the bucket default", async () => {
    await demo.signIn();
    await open({ shopInfo: { shopCode: FLAGSHIP_SHOP, shopName: '测试门店', logoUrl: '' } });
    expect(topParams()?.title).toBe('投诉门店');
    expect(screen.getByText('测试门店')).toBeTruthy();
    // The empty `logoUrl` is what brings the default picture.
    await waitFor(() => expect(photoOf('门店图片')).toMatch(/tessun\/door-default\.png$/));
    reason('服务质量');
    typeText('收费与说好的不一样');
    // the whole row takes the tap, its note included
    fireEvent.click(screen.getByText('全保护，不做他用。'));
    expect(anonymous().getAttribute('aria-checked')).toBe('true');
    send();
    await screen.findByText('投诉成功');
    expect(demo.bodies(ADD)[0]).toEqual({
      anonymousFlag: 1,
      complainType: 2,
      cateId: 1,
      content: '收费与说好的不一样',
      defendantCode: FLAGSHIP_SHOP,
    });
  });

  it('opens the joint-punishment page from its words', async () => {
    await open(worker);
    expect(
      screen.getByText(/^本次投诉将提交至Tessun平台，由平台协助解决投诉问题。如若情况属实，我们将按照/),
    ).toBeTruthy();
    // The words are a nested text with a tap of their own inside the notice. The target screen
    // prints its name and params, and `{}` shows that none were passed.
    fireEvent.click(screen.getByText('联合惩戒'));
    await screen.findByText('ComplaintDes:{}');
  });

  it.each(SEND_FAILURES)('keeps everything after %s and sends it again', async (_c, spoil, tipText) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await demo.signIn();
    await open(worker);
    reason('服务质量');
    typeText(' 迟到一小时 ');
    fireEvent.click(anonymous());
    // Spoils the coming send only: the second one below goes through without any repair in
    // between.
    await spoil(demo, ADD);
    send();
    await screen.findByText(tipText);
    // The form must still be on top, with the text, reason and anonymous choice all as they were.
    expect(topName()).toBe('Form');
    expect(written()).toBe(' 迟到一小时 ');
    expect(screen.getByRole('radio', { name: '服务质量' }).getAttribute('aria-checked')).toBe('true');
    expect(anonymous().getAttribute('aria-checked')).toBe('true');
    send();
    await screen.findByText('投诉成功');
    const [failed, sent] = demo.bodies(ADD);
    // The repeated body equals the failed one, blanks around the text included, so nothing is
    // trimmed or reset by a failure.
    expect(sent).toEqual(failed);
    expect(sent).toMatchObject({ anonymousFlag: 1, complainType: 2, content: ' 迟到一小时 ' });
  });

  it('sends once for a double tap, and logged out keeps the form with the log-in tip', async () => {
    await open(worker);
    reason('服务态度');
    typeText('态度差');
    // Both taps come before any answer, so the second has to be stopped by the form's own busy
    // check. One body is still posted: the log-in tip comes after a request has gone out.
    send();
    send();
    await screen.findByText('未登录，请登陆后再试');
    expect(demo.bodies(ADD)).toHaveLength(1);
    expect(topName()).toBe('Form');
    expect(written()).toBe('态度差');
  });

  it('starts afresh when left and opened again', async () => {
    await open(worker);
    reason('服务事故');
    typeText('写了一半');
    fireEvent.click(anonymous());
    // Reopened with the same params, the form must take nothing over from the screen that was
    // left.
    await leaveAndReopen(worker);
    await screen.findByText('提交申请');
    expect(written()).toBe('');
    expect(screen.getByRole('radio', { name: '服务事故' }).getAttribute('aria-checked')).toBe('false');
    expect(anonymous().getAttribute('aria-checked')).toBe('false');
  });

  it.each(SPOILT_READS)('opened by a shop address, survives %s of the shop', async (_c, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await demo.signIn();
    await spoil(demo, DETAIL);
    mountForm(AuntComplaint, { shopCode: FLAGSHIP_SHOP });
    // Either ending is accepted, depending on what the spoilt read leaves: a usable shop record
    // gives the form, anything else the missing-record page.
    await waitFor(() =>
      expect(
        screen.queryByText('提交申请') ?? screen.queryByText('未找到投诉对象，请返回后重新进入'),
      ).toBeTruthy(),
    );
    // The title holds in both endings because it is set from the address and not from the shop
    // that is read.
    expect(topParams()?.title).toBe('投诉门店');
    if (screen.queryByText('提交申请')) {
      reason('服务态度');
      typeText('x');
      send();
      await screen.findByText('投诉成功');
      // If the form did open, the complaint must name the shop from the address.
      expect(demo.bodies(ADD)[0]).toMatchObject({ cateId: 1, defendantCode: FLAGSHIP_SHOP });
    }
  });

  it('opened by a worker address, reads her name; without anyone it offers the way back', async () => {
    // The expected name is taken from the demo's record, since the address carries only the id.
    const record = await demo.worker(AUNT);
    mountForm(AuntComplaint, { auntId: AUNT });
    await screen.findByText(record.identity.name);
    // The first form is removed so that the texts found next can come only from the second.
    cleanup();
    // An empty shop record gives no code, and there is no worker id either, so nobody can be
    // complained about.
    mountForm(AuntComplaint, { shopInfo: {} });
    await screen.findByText('未找到投诉对象，请返回后重新进入');
    fireEvent.click(screen.getByText('返回'));
    await screen.findByText('上一页');
    await settle();
  });
});
