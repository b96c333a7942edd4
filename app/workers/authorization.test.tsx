/*
 * Drives the worker screens through a real navigation stack against a demo back end, from the
 * worker's detail over the notice, the declaration and the face scan to the credit report. The
 * camera module and the tip display are replaced by spies, so a test chooses the scan's answer and
 * reads the messages shown. Requests do go out, and their recorded bodies and the route names
 * prove what a press led to. The demo data, the token and the spies are shared between tests,
 * which is why the setup resets them and signs in before a test starts.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Config, native, util } from '../../kvkit';
import { NativeError } from '../../kvkit/native/NativeError';
import { demoForFile, showScreen, stackRef } from '../../tests/support/searchStack';
import { AuntCredit } from './AuntCredit';
import { AuntDetail } from './AuntDetail';
import { AuthDeclaration } from './AuthDeclaration';
import { Face } from './Face';
import { NoAuth } from './NoAuth';

const CHECK = '/microstore/aunt/photoIdCheck';
const DETAIL = '/microstore/aunt/queryDetail';
/**
 * The demo back end answers this worker's comparison as undecided, and that of the next one as a
 * different person.
 */
const UNSURE = 'AU3201002';
const DIFFERENT = 'AU3201003';

const demo = demoForFile();
/**
 * Bodies the demo back end received for a path; a path without requests reads as an empty list, so
 * tests can compare lengths directly.
 */
const sent = (path: string) => demo.bodies[path] ?? [];
/** Every request the app sent to a gateway path, GETs included. */
const asked = (path: string) =>
  vi.mocked(globalThis.fetch).mock.calls.filter(([url]) => String(url).split('?')[0].endsWith(path));
/**
 * Waits in real time inside act, so late answers and the renders they cause are applied. It serves
 * tests that expect nothing to happen, where waitFor would succeed at once and prove nothing.
 */
const settle = (ms = 80) => act(() => new Promise((r) => setTimeout(r, ms)));
const path = { AuntDetail, NoAuth, AuthDeclaration, Face, AuntCredit };

let tips: ReturnType<typeof vi.spyOn>;
let scan: ReturnType<typeof vi.spyOn>;
const tipTexts = () => tips.mock.calls.map((c: unknown[]) => c[0]);

/**
 * Puts the token straight into the shared Config, as the tests mount the worker screens without
 * passing through a login screen.
 */
async function signIn() {
  const res = await fetch(`${demo.url}/__test/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000000' }),
  });
  Config.token = (await res.json()).data.token;
}

/** A Nanjing worker with a report who has no fixed role in the seed. */
async function plainWorker(): Promise<{ auntId: string; identity: { name: string; idcard: string } }> {
  const res = await fetch(`${demo.url}/microstore/aunt/queryPage`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ city: '南京', pageNum: 0, pageSize: 40 }),
  });
  const list = (await res.json()).data.dataList as any[];
  // The pattern leaves out ids AU3201000 to AU3201009, among them the undecided and the different
  // person above. A report code and an identity number are required because the tests open the
  // report and check the masked number.
  return list.find((w) => !/^AU320100\d$/.test(w.auntId) && w.reportCode && w.identity?.idcard);
}

/**
 * Covered screens of the stack can stay mounted with their own back buttons; the last one in the
 * document belongs to the screen on top.
 */
const pressBack = () => {
  const backs = screen.getAllByRole('button', { name: '返回' });
  fireEvent.click(backs[backs.length - 1]);
};
const routeNames = () => stackRef.getRootState()?.routes.map((r) => r.name);

// Spying again on a method that is already spied can hand back the same spy, so its calls are
// cleared by hand. The sign-in comes after the data reset, so the token is issued by the state the
// test will run on.
beforeEach(async () => {
  tips = vi.spyOn(util.tip, 'showTips').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  tips.mockClear();
  scan = vi.spyOn(native.ReallyFace, 'verification');
  scan.mockReset();
  vi.mocked(globalThis.fetch).mockClear();
  await demo.post('/__test/reset', { data: true });
  await signIn();
});
// Config is a module object that outlives the rendered tree, so the token has to be emptied
// separately from the cleanup.
afterEach(() => {
  cleanup();
  Config.token = '';
});

describe('the way to a worker report', () => {
  it('passes the notice, the declaration and the scan, then closes all four screens at once', async () => {
    const worker = await plainWorker();
    // The image is arbitrary base64 text; what matters is that the same string arrives in the
    // comparison request.
    scan.mockResolvedValue({ RESULT: 1, imageBase64: 'ZmFjZQ==', message: '' });
    await showScreen(path, { auntId: worker.auntId });
    fireEvent.click(await screen.findByText('阿姨诚信榜单上榜'));

    expect(await screen.findByText('暂时没有权限')).toBeTruthy();
    const id = worker.identity.idcard;
    expect(screen.getByTestId('noauth-idcard').textContent).toBe(`${id.slice(0, 6)}********${id.slice(14)}`);
    fireEvent.click(screen.getByRole('button', { name: '人脸识别' }));
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    expect(await screen.findByText('人脸识别扫描')).toBeTruthy();
    expect(routeNames()).toEqual(['AuntDetail', 'NoAuth', 'AuthDeclaration', 'Face']);

    // Taken just before the press, so the slice below holds the requests of this one scan.
    const detailsBefore = sent(CHECK).length;
    fireEvent.click(screen.getByRole('button', { name: '开始检测' }));
    expect(await screen.findByText('报告摘要')).toBeTruthy();
    expect(sent(CHECK).slice(detailsBefore)).toEqual([{ auntId: worker.auntId, image: 'ZmFjZQ==' }]);
    // The report is pushed above the scan, with the earlier screens still beneath it; a single
    // press on back must then remove four routes and land on the detail.
    expect(routeNames()).toEqual(['AuntDetail', 'NoAuth', 'AuthDeclaration', 'Face', 'AuntCredit']);

    pressBack();
    await waitFor(() => expect(routeNames()).toEqual(['AuntDetail']));
    // the detail was loaded again after the comparison, so the report now opens at once
    fireEvent.click(screen.getByText('阿姨诚信榜单上榜'));
    // The notice, declaration and scan are absent from the routes this time, which shows that the
    // detail works with the reloaded record.
    await waitFor(() => expect(routeNames()).toEqual(['AuntDetail', 'AuntCredit']));
    await screen.findAllByText('报告摘要');
    pressBack();
    await waitFor(() => expect(routeNames()).toEqual(['AuntDetail']));
  });

  // The caller hands over a record that lacks an identity. Having a record is enough to suppress
  // the detail request, even though nothing in it can fill the card.
  it('shows an empty notice for a worker without identity', async () => {
    await showScreen({ NoAuth }, { auntId: 'AUX1', auntInfo: { auntId: 'AUX1' } });
    expect(await screen.findByText('暂时没有权限')).toBeTruthy();
    expect(screen.getByTestId('noauth-idcard').textContent).toBe('');
    expect(screen.queryByRole('heading')?.textContent ?? '').toBe('');
    await settle();
    expect(asked(DETAIL)).toEqual([]);
  });

  it('opened by its address with only the id, fetches the worker for the card and hands her record on', async () => {
    const worker = await plainWorker();
    await showScreen({ NoAuth, AuthDeclaration }, { auntId: worker.auntId });
    // The heading is filled only when the detail answer arrives, hence the wait before the card is
    // checked.
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe(worker.identity.name));
    // the card's name as well as the title
    expect(screen.getAllByText(worker.identity.name)).toHaveLength(2);
    const { idcard } = worker.identity;
    expect(screen.getByTestId('noauth-idcard').textContent).toBe(
      `${idcard.slice(0, 6)}********${idcard.slice(14)}`,
    );
    fireEvent.click(screen.getByRole('button', { name: '人脸识别' }));
    await screen.findByRole('button', { name: '同意' });
    // The declaration must receive the fetched record and not just the id this screen was opened
    // with.
    expect(stackRef.getCurrentRoute()?.params).toMatchObject({
      auntId: worker.auntId,
      auntInfo: { auntId: worker.auntId, identity: { name: worker.identity.name } },
    });
  });

  it('opened by its address while the worker cannot be fetched, keeps an empty card and the way on', async () => {
    // With the detail request failing, one tip is expected and the card stays empty, but the
    // button must still lead on to the declaration.
    await demo.fault(DETAIL, '500');
    await showScreen({ NoAuth, AuthDeclaration }, { auntId: DIFFERENT });
    await waitFor(() => expect(tipTexts()).toHaveLength(1));
    expect(screen.getByTestId('noauth-idcard').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: '人脸识别' }));
    expect(await screen.findByRole('button', { name: '同意' })).toBeTruthy();
  });

  // An undefined tip means the scan ends silently. The text "-2" has to behave like the number.
  it.each([
    ['0', { RESULT: 0 }, '不是真正的面部'],
    ['the text "-2"', { RESULT: '-2' }, '未检测到脸部'],
    ['-3', { RESULT: -3, imageBase64: '' }, '图像为空'],
    ['-1', { RESULT: -1 }, undefined],
    ['no RESULT', { message: 'x' }, undefined],
  ])('ends a scan with RESULT %s without a comparison', async (_, result, tip) => {
    scan.mockResolvedValue(result);
    await showScreen({ Face }, { auntId: DIFFERENT });
    fireEvent.click(await screen.findByRole('button', { name: '开始检测' }));
    // Two of the cases expect no tip, so the test waits a fixed time instead of waiting for a
    // message.
    await settle(150);
    expect(tipTexts()).toEqual(tip ? [tip] : []);
    expect(sent(CHECK)).toHaveLength(0);
  });

  // Both forms of RESULT 1 reach the back end, and it is the comparison's answer, not the scan's,
  // that picks the tip.
  it.each([
    ['the text "1" and a different person', DIFFERENT, '1', '系统判定为不同人'],
    ['1 and an undecided comparison', UNSURE, 1, '不能确定是不是同一人'],
  ])('compares a scan with RESULT %s and stays on the face screen', async (_, auntId, RESULT, tip) => {
    scan.mockResolvedValue({ RESULT, imageBase64: 'ZmFjZQ==', message: '' });
    await showScreen({ Face, AuntCredit }, { auntId });
    fireEvent.click(await screen.findByRole('button', { name: '开始检测' }));
    await waitFor(() => expect(tipTexts()).toEqual([tip]));
    expect(sent(CHECK)).toEqual([{ auntId, image: 'ZmFjZQ==' }]);
    expect(routeNames()).toEqual(['Face']);
    // each press runs a new scan
    fireEvent.click(screen.getByRole('button', { name: '开始检测' }));
    // A second scan can start only if the first attempt released the button.
    await waitFor(() => expect(scan).toHaveBeenCalledTimes(2));
  });

  // The app does not judge the image itself: an empty one is still sent. When the back end then
  // reports that no comparison was made, the message that came with the scan is shown.
  it('sends an empty image unchanged and shows the scan’s own message when no comparison was made', async () => {
    scan.mockResolvedValue({ RESULT: 1, imageBase64: '', message: '请保持面部在框内' });
    await showScreen({ Face }, { auntId: DIFFERENT });
    fireEvent.click(await screen.findByRole('button', { name: '开始检测' }));
    await waitFor(() => expect(tipTexts()).toEqual(['请保持面部在框内']));
    expect(sent(CHECK)).toEqual([{ auntId: DIFFERENT, image: '' }]);
  });

  // A null answer must not throw when RESULT is read, and a null message must not produce an empty
  // tip.
  it.each([
    ['a scan module answering null', null],
    ['a comparison without a message to show', { RESULT: 1, imageBase64: '', message: null }],
  ])('stays silent on %s', async (_, result) => {
    scan.mockResolvedValue(result);
    await showScreen({ Face }, { auntId: DIFFERENT });
    fireEvent.click(await screen.findByRole('button', { name: '开始检测' }));
    await settle(300);
    expect(tipTexts()).toEqual([]);
    expect(routeNames()).toEqual(['Face']);
  });

  it('opens the report for a result code 1001 given as a number, after reloading the worker', async () => {
    // Replaces the back end's answer, as this worker would otherwise be told apart as a different
    // person and no report would open.
    await demo.fault(CHECK, 'envelope', {
      envelope: { result: 'ok', data: { result: 1, resultCode: 1001 } },
    });
    scan.mockResolvedValue({ RESULT: 1, imageBase64: 'ZmFjZQ==', message: '' });
    const refresh = vi.fn();
    await showScreen({ Face, AuntCredit }, { auntId: DIFFERENT, refresh, auntInfo: { auntId: DIFFERENT } });
    fireEvent.click(await screen.findByRole('button', { name: '开始检测' }));
    await waitFor(() => expect(routeNames()).toEqual(['Face', 'AuntCredit']));
    // `refresh` is the callback the opening screen passes in its parameters; one success must call
    // it exactly once. The `from` mark checked below tells the report that it was opened by the
    // scan.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(stackRef.getCurrentRoute()?.params).toMatchObject({
      from: 'face',
      auntInfo: { auntId: DIFFERENT },
    });
  });

  // A row gives the failure, how to bring it about, and the tips that must appear besides the
  // final one. The refused camera carries a code of its own, yet it ends in the general message.
  it.each([
    [
      'the scan is refused',
      () => scan.mockRejectedValue(Object.assign(new Error('denied'), { code: 'FACE_CAMERA_DENIED' })),
      [],
    ],
    ['the comparison fails', () => demo.fault(CHECK, '500'), []],
    ['the comparison answers HTML', () => demo.fault(CHECK, 'html'), []],
    ['the user is not signed in', () => void (Config.token = ''), ['未登录，请登陆后再试']],
  ])('shows "检测失败" when %s, and the button works again', async (_, arrange, before) => {
    // Set before `arrange`, so the refused scan can override this success while the other rows
    // need it to reach the comparison.
    scan.mockResolvedValue({ RESULT: 1, imageBase64: 'ZmFjZQ==', message: '' });
    await arrange();
    await showScreen({ Face }, { auntId: DIFFERENT });
    fireEvent.click(await screen.findByRole('button', { name: '开始检测' }));
    await waitFor(() => expect(tipTexts().at(-1)).toBe('检测失败'));
    for (const t of before) expect(tipTexts()).toContain(t);
    expect(routeNames()).toEqual(['Face']);
    // RESULT 0 ends in a tip without a comparison, so this retry works even in the rows where the
    // back end still fails or the token is empty.
    scan.mockResolvedValue({ RESULT: 0 });
    fireEvent.click(screen.getByRole('button', { name: '开始检测' }));
    await waitFor(() => expect(tipTexts().at(-1)).toBe('不是真正的面部'));
  });

  it('says nothing when the user cancels the camera, and the button works again', async () => {
    // Cancelling rejects the scan like a failure does; the code FACE_CANCELLED alone separates
    // silence here from the failure message.
    scan.mockRejectedValueOnce(new NativeError('FACE_CANCELLED'));
    await showScreen({ Face }, { auntId: DIFFERENT });
    fireEvent.click(await screen.findByRole('button', { name: '开始检测' }));
    await settle(150);
    expect(tipTexts()).toEqual([]);
    scan.mockResolvedValue({ RESULT: -2 });
    fireEvent.click(screen.getByRole('button', { name: '开始检测' }));
    await waitFor(() => expect(tipTexts()).toEqual(['未检测到脸部']));
  });

  // This worker's report opens straight from the detail, so back has one route to remove and must
  // not try to close a scan's path.
  it('goes back one screen from a report not opened by the face scan', async () => {
    await showScreen({ AuntDetail, AuntCredit }, { auntId: 'AU3201005' });
    fireEvent.click(await screen.findByText('阿姨诚信榜单上榜'));
    await screen.findByText('报告摘要');
    pressBack();
    await waitFor(() => expect(routeNames()).toEqual(['AuntDetail']));
  });
});

describe('leaving the face screen during a scan', () => {
  const FACE = { RESULT: 1, imageBase64: 'ZmFjZQ==', message: '' };

  /** The declaration with the face screen above it, whose worker the back end would recognise. */
  async function faceOverDeclaration() {
    // The declaration is the root here, which gives back a screen to return to. A plain worker is
    // needed because her comparison would succeed, so a report that stays closed is due to
    // leaving.
    const worker = await plainWorker();
    await showScreen({ AuthDeclaration, Face, AuntCredit }, { auntId: worker.auntId });
    fireEvent.click(await screen.findByRole('button', { name: '同意' }));
    await screen.findByText('人脸识别扫描');
  }

  it('calls the scan off: an image the camera still delivers is not sent and the report does not open', async () => {
    // a camera that answers whatever it is told, as a host module may
    let deliver!: (v: unknown) => void;
    // Keeps the promise's resolve function, so the test decides when the camera answers, and
    // ignores the abort signal on purpose.
    scan.mockImplementation(() => new Promise((r) => (deliver = r)));
    await faceOverDeclaration();
    fireEvent.click(screen.getByRole('button', { name: '开始检测' }));
    await waitFor(() => expect(scan).toHaveBeenCalledTimes(1));
    pressBack();
    await waitFor(() => expect(routeNames()).toEqual(['AuthDeclaration']));
    // Leaving the screen must abort the signal that was passed to the camera.
    expect((scan.mock.calls[0][0] as { signal: AbortSignal }).signal.aborted).toBe(true);

    // The image arrives after the screen has gone. The abort did not stop this camera, so the
    // screen's code has to drop the answer itself.
    deliver(FACE);
    await settle(400);
    expect(sent(CHECK)).toEqual([]);
    expect(routeNames()).toEqual(['AuthDeclaration']);
    expect(tipTexts()).toEqual([]);
  });

  it('calls off a comparison on its way: no report opens and no failure is told', async () => {
    scan.mockResolvedValue(FACE);
    // The delay leaves time to press back after the request has been received and before its
    // answer returns.
    await demo.fault(CHECK, 'slow', { ms: 400 });
    await faceOverDeclaration();
    fireEvent.click(screen.getByRole('button', { name: '开始检测' }));
    await waitFor(() => expect(sent(CHECK)).toHaveLength(1));
    pressBack();
    await waitFor(() => expect(routeNames()).toEqual(['AuthDeclaration']));
    // The calls are copied before reversing, as reverse changes an array in place and would
    // disturb the spy's record. The search then meets the latest comparison first.
    const upload = [...vi.mocked(globalThis.fetch).mock.calls]
      .reverse()
      .find(([url]) => String(url).endsWith(CHECK))?.[1] as RequestInit;
    expect(upload.signal?.aborted).toBe(true);

    // 700 ms outlasts the 400 ms delay, so an answer still being handled would have opened the
    // report or shown a tip by now.
    await settle(700);
    expect(routeNames()).toEqual(['AuthDeclaration']);
    expect(tipTexts()).toEqual([]);
  });
});
