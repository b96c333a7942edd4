/*
 * Tests the profile form in two ways: through the mounted screen against the demo platform, and by
 * calling profileBody directly. The screen tests sign in, wait until the profile has loaded,
 * change some cells, save, and compare the body that arrives. Much of the checking is about what
 * must stay out of that body: the phone number, a sex that was merely shown, a portrait whose
 * upload failed, and an empty name after a failed load. Further cases make the load, the upload or
 * the save fail and check that the form stays usable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { emitter } from '../../kvkit';
import { DateDialog } from '../../kvkit/picker';
import { profileBody, today } from './MineInfo';
import {
  accountDemoForFile,
  mountScreen,
  picked,
  pickerAnswers,
  settle,
  spinnerShown,
  tipShown,
} from '../../tests/support/accountKit';

const DETAIL = '/microstore/customer/queryOwnDetail';
const MODIFY = '/microstore/customer/modifyInfo';
const UPLOAD = '/uploadPic';
const FAILED = '服务器开小差了，请稍后再试';
const demo = accountDemoForFile();

// A dialog left open would otherwise carry over into the next test.
afterEach(() => act(() => DateDialog.close()));

const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const edit = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const save = () => fireEvent.click(screen.getByText('保存'));
/**
 * Gives the address of the picture on show, which may be a local file and need not be the one a
 * save would send.
 */
const avatar = () => screen.getByTestId('avatar-picture').querySelector('img')?.getAttribute('src');
/**
 * Narrows the search to one wheel of one sheet, for example "date-dialog-wheel-0" for the years,
 * so equal texts elsewhere on the screen do not interfere.
 */
const wheel = (sheet: string, i: number) => within(screen.getByTestId(`${sheet}-wheel-${i}`));
/**
 * Lists the selected label of each wheel from left to right, with undefined for a wheel that has
 * no selection. A closed sheet gives an empty list instead of an error.
 */
const chosen = (sheet: string) =>
  screen.queryAllByTestId(new RegExp(`^${sheet}-wheel-\\d$`)).map(
    (w) =>
      within(w)
        .queryAllByRole('button')
        .find((b) => b.getAttribute('aria-selected') === 'true')?.textContent,
  );
const lastLabel = (sheet: string, i: number) =>
  wheel(sheet, i)
    .getAllByRole('button')
    .map((b) => b.textContent)
    .at(-1);

/**
 * Waits for the detail request and then settles, so that the loaded values are in the cells before
 * a test edits them. Another phone number signs in a different demo account.
 */
async function openLoaded(phone?: string) {
  await demo.signIn(phone);
  mountScreen('MineInfo');
  await waitFor(() => expect(demo.to(DETAIL)).toHaveLength(1));
  await settle();
}

/**
 * Good for one save per test: it waits for exactly one request and returns the first body. Tests
 * that save again read the bodies themselves.
 */
async function saved() {
  save();
  await waitFor(() => expect(demo.to(MODIFY)).toHaveLength(1));
  await settle();
  return demo.bodies(MODIFY)[0];
}

const LOADED_ADDRESS = { province: '江苏省', city: '南京市', district: '玄武区', address: '中山路18号' };

describe('profile editing', () => {
  // The loaded sex reaches the picker as a text, and profileBody accepts only picked records, so
  // it is left out. The birthday is cut at its first blank for the cell and gets its midnight time
  // back in the body.
  it('saving unchanged sends the loaded region and street, the name and the birthday, and neither sex nor portrait', async () => {
    await openLoaded();
    expect(input('姓名').value).toBe('林晓雨');
    expect(screen.getByText('女')).toBeTruthy();
    expect(screen.getByText('1990-05-12')).toBeTruthy();
    expect(screen.getByText('江苏省 南京市 玄武区')).toBeTruthy();
    const raised = vi.fn();
    const off = emitter.on('mine_updateInfo', raised);
    expect(await saved()).toEqual({
      address: LOADED_ADDRESS,
      name: '林晓雨',
      birthday: '1990-05-12 00:00:00',
    });
    expect(tipShown()).toBe('保存成功');
    expect(raised).toHaveBeenCalledTimes(1);
    // The emitter is shared between tests, so the listener has to be removed.
    off();
  });

  // The two fields differ on purpose in the body: an empty street leaves its key out, whereas an
  // empty name is sent because the loaded profile had one.
  it('an emptied street address is not sent, an emptied name is sent as ""', async () => {
    await openLoaded();
    edit('详细地址', '');
    edit('姓名', '');
    const body = await saved();
    expect(body.address).toEqual({ province: '江苏省', city: '南京市', district: '玄武区' });
    expect(body.name).toBe('');
  });

  // The second row picks the value already on show; it is still sent, because a pick hands over a
  // record instead of a text. Its id is 0, so code that merely tests for a truthy id would lose
  // it.
  it.each([
    ['男', 1],
    ['女', 0],
  ])('a picked sex "%s" is sent as %i', async (label, id) => {
    await openLoaded();
    fireEvent.click(screen.getByText('女'));
    fireEvent.click(wheel('wheel-picker', 0).getByText(label));
    fireEvent.click(screen.getByText('确认'));
    expect((await saved()).sex).toBe(id);
  });

  // The phone cell belongs to a form group, so its value is part of the collected form data; it
  // stays out because profileBody does not copy it.
  it('the phone cell holds the registered number and is read-only; the number is never sent', async () => {
    await openLoaded();
    expect(input('注册手机号').value).toBe('13800000000');
    expect(input('注册手机号').readOnly).toBe(true);
    expect(JSON.stringify(await saved())).not.toContain('13800000000');
  });

  it('a profile without birthday opens the wheel at 1900-01-01 and offers no day after today', async () => {
    await openLoaded('13900000002');
    fireEvent.click(screen.getByText('请选择生日'));
    expect(chosen('date-dialog')).toEqual(['1900年', '01月', '01日']);
    const [year, month, day] = today().split('-');
    expect(lastLabel('date-dialog', 0)).toBe(`${year}年`);
    // The wheels must be turned in this order: the months are cut off at the present one only once
    // the present year is chosen, and the days only once the present month is.
    fireEvent.click(wheel('date-dialog', 0).getByText(`${year}年`));
    expect(lastLabel('date-dialog', 1)).toBe(`${month}月`);
    fireEvent.click(wheel('date-dialog', 1).getByText(`${month}月`));
    expect(lastLabel('date-dialog', 2)).toBe(`${day}日`);
    fireEvent.click(wheel('date-dialog', 2).getByText(`${day}日`));
    fireEvent.click(screen.getByText('确认'));
    const body = await saved();
    expect(body.birthday).toBe(`${today()} 00:00:00`);
    // The new account has no name and nothing was typed: no name goes out.
    expect(body).toEqual({ address: {}, birthday: `${today()} 00:00:00` });
  });

  it('a chosen region is sent as province, city and district', async () => {
    await openLoaded();
    fireEvent.click(screen.getByText('江苏省 南京市 玄武区'));
    // The wheels use short names, so the loaded "江苏省" has to be matched to "江苏".
    expect(chosen('wheel-picker')).toEqual(['江苏', '南京', '玄武区']);
    fireEvent.click(wheel('wheel-picker', 1).getByText('苏州'));
    fireEvent.click(screen.getByText('确认'));
    // The district depends on where the third wheel lands after the change of city, so it is read
    // from the row: "江苏 苏州 X" splits into three names, and the third is expected in the body.
    const region = screen.getByText(/^江苏 苏州 /).textContent!.split(' ');
    expect((await saved()).address).toEqual({
      province: '江苏',
      city: '苏州',
      district: region[2],
      address: '中山路18号',
    });
  });

  it('an uploaded portrait is sent; a failed upload keeps the picture shown and the tip on screen, and sends the earlier one', async () => {
    await openLoaded();
    pickerAnswers(picked('first'), picked('second'));
    fireEvent.click(screen.getByLabelText('头像，点击更换'));
    await waitFor(() => expect(demo.to(UPLOAD)).toHaveLength(1));
    await waitFor(() => expect(spinnerShown()).toBe(false));
    // Set once the first upload is finished, so the fault meets the second one.
    await demo.fault(UPLOAD, '500');
    fireEvent.click(screen.getByLabelText('头像，点击更换'));
    await waitFor(() => expect(tipShown()).toBe(FAILED));
    expect(spinnerShown()).toBe(false);
    // The cell shows the second picture from its local file, although its upload failed.
    await waitFor(() => expect(avatar()).toBe('file:///data/images/second.png'));
    const body = await saved();
    // The address comes from the first upload: a failed one never calls done, so the cell's value
    // is not replaced.
    expect(body.portraitUrl).toMatch(new RegExp(`^${demo.url}/oss/uploads/.+`));
  });

  it('a failed upload alone saves no portrait', async () => {
    await openLoaded();
    pickerAnswers(picked('offline'));
    await demo.fault(UPLOAD, 'drop');
    fireEvent.click(screen.getByLabelText('头像，点击更换'));
    await waitFor(() => expect(tipShown()).not.toBeNull());
    expect(spinnerShown()).toBe(false);
    await waitFor(() => expect(avatar()).toBe('file:///data/images/offline.png'));
    // With no successful upload there is no address to send, and the key is absent altogether, not
    // empty.
    expect(await saved()).not.toHaveProperty('portraitUrl');
  });

  it.each<[string, 'drop' | '500' | 'html']>([
    ['a dropped connection', 'drop'],
    ['HTTP 500', '500'],
    ['an HTML page', 'html'],
  ])('a save failing with %s keeps the entries and raises nothing', async (_case, mode) => {
    await openLoaded();
    edit('姓名', '林小雨');
    const raised = vi.fn();
    const off = emitter.on('mine_updateInfo', raised);
    await demo.fault(MODIFY, mode);
    save();
    await waitFor(() => expect(tipShown()).not.toBeNull());
    expect(tipShown()).not.toBe('保存成功');
    expect(input('姓名').value).toBe('林小雨');
    expect(raised).not.toHaveBeenCalled();
    off();
    // Trying again goes through.
    save();
    await waitFor(() => expect(tipShown()).toBe('保存成功'));
    // Takes the last body, since the failed attempt may have been recorded before it.
    expect(demo.bodies(MODIFY).at(-1).name).toBe('林小雨');
  });

  // The wrongly typed sex shows the rule best: sexText('x') gives "男", since NaN is not 0, but
  // that is a text and no pick, so profileBody sends nothing for it.
  it.each<[string, object]>([
    ['HTTP 500', { mode: '500' }],
    ['null data', { mode: 'envelope', envelope: { result: 'ok', rescode: 200, data: null } }],
    [
      'fields of wrong types',
      {
        mode: 'envelope',
        envelope: {
          result: 'ok',
          rescode: 200,
          data: {
            name: null,
            sex: 'x',
            birthday: 19900512,
            phone: {},
            address: 'somewhere',
            portraitUrl: [],
          },
        },
      },
    ],
  ])('a load answered with %s leaves a usable form that sends only what is entered', async (_case, fault) => {
    await demo.signIn();
    // Placed between sign-in and mounting, which is why openLoaded is not used here; the fault is
    // spent on the screen's first load.
    await demo.call('/__test/fault', { path: DETAIL, times: 1, ...fault });
    mountScreen('MineInfo');
    await waitFor(() => expect(demo.to(DETAIL)).toHaveLength(1));
    await settle();
    expect(input('姓名').value).toBe('');
    expect(input('姓名').placeholder).toBe('请输入姓名');
    expect(screen.getByText('请选择常住城市')).toBeTruthy();
    // No name goes out either: with nothing loaded and nothing typed, an empty name would wipe the
    // stored one.
    expect(await saved()).toEqual({ address: {} });
  });
});

describe('the save body', () => {
  // Each row gives the form values, the loaded name and the expected body. Address is present even
  // when nothing is set, two region names leave the district out, and a street of blanks is passed
  // on untrimmed.
  it.each<[string, Record<string, unknown>, string, object]>([
    ['nothing', {}, '', { address: {} }],
    [
      'a region of two names',
      { city: ['江苏', '南京'] },
      '',
      { address: { province: '江苏', city: '南京' } },
    ],
    ['a shown sex (text, not picked)', { sex: '女', name: 'a' }, '', { address: {}, name: 'a' }],
    ['a picked sex record', { sex: [{ id: 0, sex: '女' }] }, '', { address: {}, sex: 0 }],
    ['an emptied name', { name: '' }, '林晓雨', { address: {}, name: '' }],
    ['a street of blanks', { address: '  ' }, '', { address: { address: '  ' } }],
  ])('%s', (_case, form, loadedName, body) => {
    expect(profileBody(form, loadedName)).toEqual(body);
  });
});
