/*
 * Checks the Mine and Setting screens on a mounted navigation stack against a demo platform that
 * records requests and can return faulty answers. Most Mine tests sign in first, mount the screen,
 * and compare what it shows with the number of detail requests. The log-out tests also follow the
 * token through memory, storage and log, and check that one user's data does not remain for the
 * next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Config, bucketUrl, emitter, signIn } from '../../kvkit';
import { loadToken, saveToken } from '../../kvkit/native/storage';
import { MineService } from './MineService';
import {
  accountDemoForFile,
  logged,
  mountScreen,
  navRef,
  settle,
  stackNames,
  tipShown,
  topName,
} from '../../tests/support/accountKit';

// Hoisted above the imports by Vitest, so the app and this file's token helpers use the same
// in-memory store.
vi.mock('../../kvkit/native/storage', () =>
  import('../../tests/support/memoryStorage').then((m) => m.memoryStorage()),
);

const DETAIL = '/microstore/customer/queryOwnDetail';
/**
 * Expected at the end of every portrait address, the user's own and the default one alike.
 */
const SIZE = '?x-oss-process=image/resize,w_80,h_80,m_fill';
const demo = accountDemoForFile();
/**
 * Posts with a token given by the caller instead of the app's current one, so a test can change
 * another account without signing the app in to it.
 */
const realFetchJson = (url: string, token: string, body: object) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify(body),
  });

/**
 * Reads the address from the img element inside the labelled view; without such an element the
 * result is undefined.
 */
const portrait = () => screen.getByLabelText('头像').querySelector('img')?.getAttribute('src');

async function openMine() {
  mountScreen('Mine');
  await screen.findByText('以下是你当前的信用分');
}

describe('Mine', () => {
  it('shows the portrait with its size query, the name, the fixed score and counts', async () => {
    await demo.signIn();
    await openMine();
    await screen.findByText('林晓雨');
    await waitFor(() => expect(portrait()?.startsWith(`${demo.url}/oss/seed/`)).toBe(true));
    expect(portrait()?.endsWith(`.png${SIZE}`)).toBe(true);
    expect(screen.getByText('80')).toBeTruthy();
    expect(screen.getByText('分')).toBeTruthy();
    // The text match is exact, so the "0" within the score of 80 does not count and two separate
    // zeros remain.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(navRef.getCurrentRoute()?.params).toMatchObject({ title: '我的', leftArrow: false });
  });

  // Each setup signs in before it sets the fault, and runs before mounting, so the very first load
  // meets it. The last two cases answer with success but with data of the wrong shape, which must
  // not break the drawing.
  it.each<[string, () => Promise<unknown>]>([
    ['a new account without portrait or name', () => demo.signIn('13900000001')],
    ['a failed first load', () => demo.signIn().then(() => demo.fault(DETAIL, '500'))],
    ['an HTML page', () => demo.signIn().then(() => demo.fault(DETAIL, 'html'))],
    ['a dropped connection', () => demo.signIn().then(() => demo.fault(DETAIL, 'drop'))],
    [
      'a record of wrong types',
      () =>
        demo.signIn().then(() =>
          demo.fault(DETAIL, 'envelope', {
            envelope: { result: 'ok', rescode: 200, data: { name: { a: 1 }, portraitUrl: 7 } },
          }),
        ),
    ],
    [
      'a list for a record',
      () =>
        demo
          .signIn()
          .then(() => demo.fault(DETAIL, 'envelope', { envelope: { result: 'ok', rescode: 200, data: [] } })),
    ],
  ])('%s: the default portrait, no name, and the rest of the screen works', async (_case, given) => {
    await given();
    await openMine();
    await waitFor(() => expect(demo.to(DETAIL)).toHaveLength(1));
    await settle();
    await waitFor(() => expect(portrait()).toBe(bucketUrl('tessun/current_people.png') + SIZE));
    expect(screen.queryByText('林晓雨')).toBeNull();
    // Opening another screen shows that the failed load left the buttons working.
    fireEvent.click(screen.getByText('订单'));
    await waitFor(() => expect(topName()).toBe('OrderList'));
  });

  it.each([
    ['订单', 'OrderList'],
    ['投诉', 'ComplaintList'],
    ['平台信用分', 'MineCreditDescription'],
    ['设置', 'Setting'],
    ['消息', 'Message'],
  ])('"%s" opens %s', async (label, route) => {
    await demo.signIn();
    await openMine();
    // Matches only the start of the button's accessible name, so further text after the label does
    // no harm.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    await waitFor(() => expect(topName()).toBe(route));
  });

  it('shows pink behind the content while pulled down beyond its top, light grey otherwise', async () => {
    await demo.signIn();
    await openMine();
    const scroller = screen.getByTestId('mine-scroll');
    const colour = () => getComputedStyle(scroller).backgroundColor;
    // jsdom does no scrolling of its own, so the position is defined by hand before the event is
    // fired. It must be configurable, or the second call could not define it again.
    const scrollTo = (y: number) => {
      Object.defineProperty(scroller, 'scrollTop', { value: y, configurable: true });
      fireEvent.scroll(scroller);
    };
    // Position 0 already counts as the top: pink at 0, grey at 40, pink again at -30.
    expect(colour()).toBe('rgb(255, 98, 142)');
    scrollTo(40);
    await waitFor(() => expect(colour()).toBe('rgb(243, 244, 245)'));
    scrollTo(-30);
    await waitFor(() => expect(colour()).toBe('rgb(255, 98, 142)'));
  });

  it('loads again on mine_updateInfo, and only then', async () => {
    await demo.signIn();
    await openMine();
    await screen.findByText('林晓雨');
    await settle();
    expect(demo.to(DETAIL)).toHaveLength(1);
    // The profile changes elsewhere.
    await act(() => MineService.updateCuserInfo({ name: '林晓雨三', address: {} }));
    // The platform has the new name by now, yet the screen keeps the old one until the event
    // arrives.
    expect(screen.queryByText('林晓雨三')).toBeNull();
    act(() => emitter.emit('mine_updateInfo'));
    await screen.findByText('林晓雨三');
    expect(demo.to(DETAIL)).toHaveLength(2);
  });

  it('log-out empties the token in memory and in storage at once and opens Login without its close glyph', async () => {
    const token = await demo.signIn();
    await saveToken(token);
    await openMine();
    await screen.findByText('林晓雨');
    // Counted after the first load has finished, so that any later request must come from the
    // log-out.
    const before = demo.sent.length;
    fireEvent.click(screen.getByText('退出登录'));
    // Checked right after the click without waiting: the token in memory has to go at once, not
    // after the storage write or the navigation.
    expect(Config.token).toBe('');
    await waitFor(() => expect(topName()).toBe('Login'));
    expect(await loadToken()).toBe('');
    expect(navRef.getCurrentRoute()?.params).toMatchObject({ canClose: false });
    expect(screen.queryByLabelText('关闭')).toBeNull();
    // Mine stays below; nothing went to the platform.
    expect(stackNames()).toEqual(['Index', 'Mine', 'Login']);
    expect(demo.sent.length).toBe(before);
    expect(logged.filter((l) => l.includes(token))).toEqual([]);
    expect(tipShown()).toBeNull();
  });

  it('forgets the user on log-out and shows the next one who logs in, not the previous', async () => {
    // The second account is prepared straight on the platform, so the app knows nothing of it
    // before the switch.
    const second = (await demo.call('/__test/login', { phone: '13900000002' })).token as string;
    await realFetchJson(`${demo.url}/microstore/customer/modifyInfo`, second, {
      name: '周一鸣',
      address: {},
    });
    await demo.signIn();
    await openMine();
    await screen.findByText('林晓雨');
    await waitFor(() => expect(portrait()?.startsWith(`${demo.url}/oss/seed/`)).toBe(true));

    fireEvent.click(screen.getByText('退出登录'));
    await waitFor(() => expect(screen.queryByText('林晓雨')).toBeNull());
    expect(portrait()).toBe(bucketUrl('tessun/current_people.png') + SIZE);

    // Signing in must make the Mine screen already mounted load again; the test does not mount it
    // anew.
    await act(() => signIn(second));
    await screen.findByText('周一鸣');
    expect(screen.queryByText('林晓雨')).toBeNull();
    // One load for each user: the log-out in between causes none.
    expect(demo.to(DETAIL)).toHaveLength(2);
  });
});

// The rows are tried without signing in, since opening these screens needs no user.
describe('Setting', () => {
  it.each([
    ['个人资料', 'MineInfo'],
    ['意见反馈', 'MineFeedBack'],
    ['关于我们', 'MineAboutUs'],
  ])('"%s" opens %s', async (label, route) => {
    mountScreen('Setting');
    fireEvent.click(await screen.findByText(label));
    await waitFor(() => expect(topName()).toBe(route));
  });
});
