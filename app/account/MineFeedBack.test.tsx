/*
 * Drives the feedback screen through its visible labels and checks what reaches the demo platform.
 * Each test signs in and mounts the screen above a "Prev" screen, fills in part of the form,
 * submits, and then reads the tip, the top screen and the recorded requests. The cases cover the
 * order of the checks, the record sent, the time limit, the six-picture limit, failed uploads and
 * failed sends. The small helpers look elements up anew on each call, so they stay valid after a
 * re-render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DateDialog } from '../../kvkit/picker';
import { dateStore } from '../../kvkit/picker/DateDialog';
import {
  accountDemoForFile,
  mountStack,
  picked,
  pickerAnswers,
  settle,
  spinnerShown,
  tipShown,
  topName,
} from '../../tests/support/accountKit';

const FEEDBACK = '/fw/feedback/add';
const UPLOAD = '/uploadPic';
const demo = accountDemoForFile();

// The date dialog's state is kept in a store outside the mounted screen, so a dialog left open by
// one test could show up in the next.
afterEach(() => act(() => DateDialog.close()));

const submit = () => fireEvent.click(screen.getByText('提交'));
const text = () => screen.getByLabelText('反馈内容') as HTMLTextAreaElement;
const chooseType = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const write = (value: string) => fireEvent.change(text(), { target: { value } });
/**
 * Uses the query form, which gives null instead of throwing, because some tests assert that the
 * tile is gone.
 */
const addTile = () => screen.queryByLabelText('添加图片');

/**
 * Confirms whatever the wheels open at. The row is found by its placeholder, so call this while no
 * time has been chosen.
 */
function chooseTime() {
  fireEvent.click(screen.getByText('请选择发生时间'));
  fireEvent.click(screen.getByText('确认'));
}

/**
 * "Prev" lies underneath so that going back after a successful send can be seen as a change of the
 * top screen.
 */
async function open() {
  await demo.signIn();
  mountStack([{ name: 'Prev' }, { name: 'MineFeedBack' }]);
  await screen.findByText('反馈类型');
}

/**
 * Expects a form without pictures, since it waits for the labels 1 to n. The picker's answers are
 * queued first, then each picture is awaited before the next tap; for n = 6 the last tap happens
 * with five pictures, when the add tile is still there.
 */
async function addPictures(n: number) {
  pickerAnswers(...Array.from({ length: n }, (_, i) => picked(`p${i}`)));
  for (let i = 0; i < n; i += 1) {
    fireEvent.click(addTile()!);
    await waitFor(() => expect(screen.getByLabelText(`查看图片${i + 1}`)).toBeTruthy());
  }
}

describe('feedback', () => {
  // Each row passes one check more than the rows before it or shows which check wins. Three blanks
  // count as content, so the last row gets as far as the missing time.
  it.each<[string, () => void, string]>([
    ['an untouched form', () => undefined, '请选择反馈类型'],
    ['text and time but no type', () => (write('闪退了'), chooseTime()), '请选择反馈类型'],
    ['a type only', () => chooseType('闪退'), '请输入反馈内容'],
    ['a type and blanks', () => (chooseType('闪退'), write('   ')), '请选择发生时间'],
  ])('%s gives "%s" and sends nothing', async (_case, fill, message) => {
    await open();
    fill();
    submit();
    expect(tipShown()).toBe(message);
    // The request count is read only after settling; read straight after the tap, a request still
    // on its way would be missed.
    await settle();
    expect(demo.to(FEEDBACK)).toEqual([]);
  });

  it('sends the record with the time in seconds and no pictures as [], then goes back', async () => {
    await open();
    chooseType('闪退');
    chooseType('诚信信息不对');
    // The chosen chip stays chosen when tapped again.
    chooseType('诚信信息不对');
    expect(screen.getByRole('radio', { name: '诚信信息不对' }).getAttribute('aria-checked')).toBe('true');
    write('门店的等级和实际不符');
    chooseTime();
    submit();
    await waitFor(() => expect(topName()).toBe('Prev'));
    expect(tipShown()).toBe('提交成功');
    const [body] = demo.bodies(FEEDBACK);
    // The whole body is compared, so an extra field fails the test too. The time varies from run
    // to run, so only its form is checked, seconds included.
    expect(body).toEqual({
      appType: 2,
      askType: 2,
      content: '门店的等级和实际不符',
      occurTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      picUrls: [],
      problemType: 4,
    });
  });

  it('offers no time after now: the wheels end at the present year, month and day', async () => {
    await open();
    fireEvent.click(screen.getByText('请选择发生时间'));
    // Shifting by eight hours and reading with the UTC getters gives the Chinese calendar day in
    // any time zone of the test machine: 17:00 UTC on 31 December is already 1 January there.
    const china = new Date(Date.now() + 8 * 3600000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const [years, months, days] = dateStore.getState().wheels.map((w) => w.labels);
    expect(years.at(-1)).toBe(`${china.getUTCFullYear()}年`);
    expect(months.at(-1)).toBe(`${pad(china.getUTCMonth() + 1)}月`);
    expect(days.at(-1)).toBe(`${pad(china.getUTCDate())}日`);
    // turned to its last year, the first wheel still offers nothing later
    act(() => dateStore.turn(0, years.length - 1));
    fireEvent.click(screen.getByText('确认'));
    const chosen = screen.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/).textContent!;
    // The text carries no zone, so +08:00 is added before comparing: 09:30 in China is the instant
    // 01:30 UTC.
    expect(new Date(`${chosen.replace(' ', 'T')}+08:00`).getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('takes at most 500 characters and shows no counter', async () => {
    await open();
    expect(text().maxLength).toBe(500);
    expect(screen.queryByText(/\/500$/)).toBeNull();
    expect(text().placeholder).toBe('请输入投诉内容……');
  });

  it('holds six pictures at most: the add tile goes at six and comes back after a delete; the URLs go in order', async () => {
    await open();
    await addPictures(6);
    expect(addTile()).toBeNull();
    fireEvent.click(screen.getByLabelText('删除图片2'));
    expect(addTile()).not.toBeNull();
    // Five pictures remain and are numbered afresh from 1 to 5, so no label 6 is left.
    expect(screen.queryByLabelText('查看图片6')).toBeNull();
    // Pictures are uploaded when picked, not when the form is sent; deleting one does not take
    // back its upload.
    expect(demo.to(UPLOAD)).toHaveLength(6);

    chooseType('其他');
    write('六张图');
    chooseTime();
    // read before sending: the screen closes once the platform has taken it
    const shown = [1, 2, 3, 4, 5].map((i) =>
      screen
        .getByLabelText(`查看图片${i}`)
        .querySelector('img')
        ?.getAttribute('src')
        ?.replace('?x-oss-process=image/resize,w_200,h_200,m_fill', ''),
    );
    submit();
    await waitFor(() => expect(demo.to(FEEDBACK)).toHaveLength(1));
    const urls: string[] = demo.bodies(FEEDBACK)[0].picUrls;
    // The resize suffix was stripped from the shown addresses, so the two lists can be compared
    // directly, order included.
    expect(urls).toHaveLength(5);
    expect(urls).toEqual(shown);
  });

  it.each<[string, object, string]>([
    ['HTTP 500', { mode: '500' }, '服务器开小差了，请稍后再试'],
    ['a dropped connection', { mode: 'drop' }, '网络差，请稍后再试。'],
    [
      'an answer without a URL',
      { mode: 'envelope', envelope: { result: 'ok', data: 5 } },
      '上传失败，请重试',
    ],
    ['an empty URL', { mode: 'envelope', envelope: { result: 'ok', data: '' } }, '上传失败，请重试'],
  ])(
    'an upload failing with %s adds no picture and leaves the tip on screen',
    async (_case, fault, message) => {
      await open();
      pickerAnswers(picked('lost'));
      // The fault is set through the raw call because the envelope cases need a body besides the
      // mode. It hits one upload only.
      await demo.call('/__test/fault', { path: UPLOAD, times: 1, ...fault });
      fireEvent.click(addTile()!);
      await waitFor(() => expect(tipShown()).toBe(message));
      // Checked after the tip has appeared: taking the spinner away must not take the tip with it.
      expect(spinnerShown()).toBe(false);
      expect(screen.queryByLabelText('查看图片1')).toBeNull();
      expect(addTile()).not.toBeNull();
    },
  );

  it.each<[string, 'drop' | '500' | 'html']>([
    ['a dropped connection', 'drop'],
    ['HTTP 500', '500'],
    ['an HTML page', 'html'],
  ])('a send failing with %s keeps everything on the screen, and a retry goes through', async (_c, mode) => {
    await open();
    await addPictures(1);
    chooseType('支付问题');
    write('付款后订单没有变化');
    chooseTime();
    // Noted before sending, to compare with the row after the failure.
    const time = screen.getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/).textContent;
    await demo.fault(FEEDBACK, mode);
    submit();
    await waitFor(() => expect(tipShown()).not.toBeNull());
    await settle();
    expect(topName()).toBe('MineFeedBack');
    expect(text().value).toBe('付款后订单没有变化');
    expect(screen.getByText(time!)).toBeTruthy();
    expect(screen.getByLabelText('查看图片1')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '支付问题' }).getAttribute('aria-checked')).toBe('true');
    submit();
    await waitFor(() => expect(topName()).toBe('Prev'));
    // The failed send was recorded as well, hence two. That the second one left at all shows that
    // a failure unlocks the button again.
    expect(demo.bodies(FEEDBACK)).toHaveLength(2);
    expect(demo.bodies(FEEDBACK)[1].picUrls).toHaveLength(1);
  });
});
