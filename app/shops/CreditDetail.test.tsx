/*
 * Mounts the credit page against a demo backend and checks what it draws, what it hands to the
 * radar frame and which requests it sends. Answers and faults are set up before the page opens,
 * because the page asks for its data as it mounts. The first block covers the credit record, the
 * modal, the radar and failing answers. The second block fills the opening answers that the
 * constructor reads, and so can assert without waiting on what the first frame shows.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { bucketUrl } from '../../kvkit';
import { CREDIT_CARDS, CreditDetail, RADAR_PAGE } from './CreditDetail';
import { PATHS, settle, shopDemoForFile, showScreen } from '../../tests/support/shopKit';
import { beginOpening, endOpening, openingKey } from '../../kvkit/util/openingAnswers';

const demo = shopDemoForFile();
afterEach(cleanup);

const SHOP = { shopCode: 'S1', shopName: '一号', creditFlag: 1, evalAvgScore: 3.2, evalNum: 5 };
const open = (params: object = { shopInfo: SHOP }) => showScreen('CreditDetail', CreditDetail, params);
/** An entry's label, without its glyph. */
const label = (e: HTMLElement) => e.textContent!.replace(/[\ue000-\uf8ff]/g, '');
/**
 * Gives labels in document order. The queryAll form returns an empty list when nothing is
 * coloured, where getAll would throw, so tests can compare with [].
 */
const coloured = () => screen.queryAllByTestId('credit-entry-on').map(label);
/**
 * Needed where the entries are expected to stay grey: they are grey before the answer too, so a
 * check made without this wait would pass without the failure ever reaching the page.
 */
const answered = () => waitFor(() => expect(demo.answered(PATHS.business)).toBe(1));

/** Calls the frame's load and gives what its init2 received. */
function radarCall(): unknown[] {
  // The stub has to be on the frame's window before load is fired, since the page's call follows
  // the load. Each call adds its first argument to the result, so a result of one element also
  // proves that init2 was called once.
  const frame = document.querySelector('iframe')!;
  const init2 = vi.fn();
  (frame.contentWindow as any).init2 = init2;
  fireEvent.load(frame);
  return init2.mock.calls.map((c) => c[0]);
}

describe('company credit detail', () => {
  it('a record holding only the capital colours only 资本实力, whose modal only its close glyph shuts', async () => {
    await demo.answer(PATHS.business, {
      businessInfo: { registeredCapital: '注册资本500万元', history: '' },
      standardization: {},
    });
    await open();
    await waitFor(() => expect(coloured()).toEqual(['资本实力']));
    expect(demo.bodies(PATHS.business)).toEqual([{ shopCode: 'S1' }]);
    // 22 entries in all, less the one coloured, leaves 21.
    expect(screen.getAllByTestId('credit-entry-off')).toHaveLength(21);
    // a grey entry does nothing
    fireEvent.click(screen.getByText('历史沿革'));
    expect(screen.queryByText('注册资本500万元')).toBeNull();

    fireEvent.click(screen.getByText('资本实力'));
    const dialog = await screen.findByRole('alert');
    // The same label also stands on the entry behind the modal, so the search is confined to the
    // dialog; a search of the whole screen would find two and throw.
    expect(within(dialog).getByText('资本实力')).toBeTruthy();
    expect(within(dialog).getByText('注册资本500万元')).toBeTruthy();
    // the grey layer around the card does not close it
    fireEvent.click(dialog.parentElement!);
    expect(screen.getByText('注册资本500万元')).toBeTruthy();
    fireEvent.click(within(dialog).getByLabelText('关闭'));
    await waitFor(() => expect(screen.queryByText('注册资本500万元')).toBeNull());
  });

  it('a full record colours every entry but "基本信息"; the cards hold their entries in rows of four', async () => {
    // The record is built from CREDIT_CARDS itself, so an entry added there is filled here without
    // a change. Only the counts below have to follow.
    const full: Record<string, any> = {};
    for (const card of CREDIT_CARDS)
      for (const e of card.entries) {
        if (e.always) continue;
        // The group's object is made by the first of its entries and shared by the later ones.
        if (e.group) (full[e.group] ??= {})[e.field] = `${e.label}的内容`;
        else full[e.field] = `${e.label}的内容`;
      }
    // Puts a value under the grey entry's own field name inside its group, to show that 基本信息 stays
    // grey whatever the record holds.
    full.businessInfo.businessInfo = '不显示';
    await demo.answer(PATHS.business, full);
    await open();
    await waitFor(() => expect(coloured()).toHaveLength(21));
    expect(screen.getAllByTestId('credit-entry-off').map(label)).toEqual(['基本信息']);
    // Counts entries, not lines of entries: the prefix selector matches both credit-entry-on and
    // credit-entry-off. The five counts add up to 22.
    const rows = (title: string) =>
      [...screen.getByTestId(`credit-card-${title}`).querySelectorAll('[data-testid^=credit-entry]')].length;
    expect(CREDIT_CARDS.map((c) => [c.title, rows(c.title)])).toEqual([
      ['基本信息', 9],
      ['标准化建设', 7],
      ['服务质量', 3],
      ['财务状况', 1],
      ['其他', 2],
    ]);
    fireEvent.click(screen.getByText('财务总览'));
    expect(await screen.findByText('财务总览的内容')).toBeTruthy();
  });

  // Values come in the order base, finance, other, service, standardization. In the third case
  // '30' is read as 30 and 41 is kept, while 0, null and 'x' fall back to 16, 20 and 20.
  it.each([
    ['only baseLevel 85', { baseLevel: 85 }, [85, 16, 20, 20, 20]],
    ['no fiveDimensions', undefined, [16, 16, 20, 20, 20]],
    [
      'zeros and texts',
      { baseLevel: 0, financeLevel: '30', otherLevel: null, serviceLevel: 'x', standardizationLevel: 41 },
      [16, 30, 20, 20, 41],
    ],
  ])(
    'the radar of %s gets its five values, defaults filled in, through init2',
    async (_, fiveDimensions, value) => {
      await open({ shopInfo: { ...SHOP, fiveDimensions } });
      expect(radarCall()).toEqual([{ value }]);
    },
  );

  it('every visit loads the radar page under a new random address', async () => {
    await open();
    const first = document.querySelector('iframe')!.getAttribute('src')!;
    // Removes the first page, so that the next querySelector can only find the second page's
    // frame.
    cleanup();
    await open();
    const second = document.querySelector('iframe')!.getAttribute('src')!;
    for (const src of [first, second]) expect(src).toMatch(/\?t0\.\d+$/);
    expect(first.startsWith(`${bucketUrl(RADAR_PAGE)}?t`)).toBe(true);
    expect(first).not.toBe(second);
  });

  it('the header shows the shop as passed, before any answer', async () => {
    // Holds the credit answer back for two seconds, so everything asserted below must come from
    // the passed shop alone. The score 3.2 shows as three stars.
    await demo.fault(PATHS.business, 'slow', { ms: 2000 });
    await open({ shopInfo: { ...SHOP, productList: [{ name: '保洁' }], district: '鼓楼区' } });
    expect(screen.getByText('一号')).toBeTruthy();
    expect(screen.getByText('信')).toBeTruthy();
    expect(screen.getByText('5条评价')).toBeTruthy();
    expect(screen.getByLabelText('3星')).toBeTruthy();
    expect(screen.getByText('保洁')).toBeTruthy();
    expect(screen.getByText('鼓楼区')).toBeTruthy();
    expect(coloured()).toEqual([]);
  });

  it.each([
    ['HTTP 500', '500'],
    ['an HTML page', 'html'],
    ['a dropped connection', 'drop'],
  ])('after %s every entry stays grey', async (_, mode) => {
    await demo.fault(PATHS.business, mode as any);
    await open();
    await answered();
    // The demo having answered does not mean the page has handled it; this gives the rejection
    // time to run through before the entries are checked.
    await settle();
    expect(coloured()).toEqual([]);
    expect(screen.getAllByTestId('credit-entry-off')).toHaveLength(22);
  });

  it('groups of the wrong type count as empty; numbers are shown as text', async () => {
    // Covers text, null and an array where a group belongs, and an object, an array and blanks
    // where a text belongs. All of these count as empty, so only the number 12 colours its entry.
    await demo.answer(PATHS.business, {
      businessInfo: '全部',
      standardization: null,
      serviceQuality: { serviceability: 12, afterService: { a: 1 }, trainingSituation: '  ' },
      financialStanding: ['x'],
      other: [],
    });
    await open();
    await waitFor(() => expect(coloured()).toEqual(['服务能力']));
    fireEvent.click(screen.getByText('服务能力'));
    expect(await screen.findByText('12')).toBeTruthy();
  });

  it('without a shop: a header of fallbacks, the default radar, grey entries and no request', async () => {
    await open({});
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByLabelText('0星')).toBeTruthy();
    expect(screen.getByText('0条评价')).toBeTruthy();
    expect(radarCall()).toEqual([{ value: [16, 16, 20, 20, 20] }]);
    // A missing request cannot be waited for, so a late one is given time to show up before the
    // count is read.
    await settle();
    expect(demo.sent).toHaveLength(0);
    expect(coloured()).toEqual([]);
  });

  it('opened again by its address with only the code, it loads the shop and its file', async () => {
    await demo.answer(PATHS.shopDetail, { ...SHOP, shopName: '按编号读回' });
    await open({ shopCode: 'S1' });
    await screen.findByText('按编号读回');
    expect(demo.bodies(PATHS.business)).toEqual([{ shopCode: 'S1' }]);
  });
});

describe('company credit detail on a drawn page', () => {
  // Runs even after a failed test, so that one test's opening answers are not found by the next.
  afterEach(() => endOpening());
  const CREDIT = { businessInfo: { registeredCapital: '注册资本500万元' } };

  it('opened by its address, draws the shop and its file in the first frame and asks for neither', async () => {
    // The keys are made from path and body, so they match only if the page looks up exactly the
    // request it would otherwise send.
    beginOpening({
      [openingKey(PATHS.business, { shopCode: 'S1' })]: CREDIT,
      [openingKey(PATHS.shopDetail, { shopCode: 'S1' })]: { ...SHOP, shopName: '页面带来' },
    });
    await open({ shopCode: 'S1' });
    expect(screen.getByText('页面带来')).toBeTruthy();
    // Checked without waitFor on purpose: the entry has to be coloured in the first render, not
    // after a later update.
    expect(coloured()).toEqual(['资本实力']);
    endOpening();
    await settle(100);
    expect(demo.sent).toHaveLength(0);
  });

  it('asks for what the page did not bring (a refused or failed answer is not in it)', async () => {
    beginOpening({ [openingKey(PATHS.business, { shopCode: 'S1' })]: CREDIT });
    await demo.answer(PATHS.shopDetail, { ...SHOP, shopName: '按编号读回' });
    await open({ shopCode: 'S1' });
    expect(coloured()).toEqual(['资本实力']);
    await screen.findByText('按编号读回');
    // Only the shop is asked for; the credit record that the page brought is not fetched a second
    // time.
    expect(demo.sent.map((s) => s.path)).toEqual([PATHS.shopDetail]);
  });

  it("opened with the shop's record, takes only the file from the page", async () => {
    // The page also brings a record for the shop, under another name. The header must still show
    // 一号, because a record passed in the params goes before it.
    beginOpening({
      [openingKey(PATHS.business, { shopCode: 'S1' })]: CREDIT,
      [openingKey(PATHS.shopDetail, { shopCode: 'S1' })]: { ...SHOP, shopName: '页面带来' },
    });
    await open();
    expect(screen.getByText('一号')).toBeTruthy();
    await settle(100);
    expect(demo.sent).toHaveLength(0);
  });
});
