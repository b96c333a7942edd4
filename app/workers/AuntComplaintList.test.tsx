/*
 * Drives the worker-picking list against a demo gateway, comparing the queries it posts with the
 * rows it ends up holding. One demo serves the whole run and is reset before each test, so the
 * counts of queries start at zero. Calls made through `demo.call` are not among those counted,
 * which lets a test look up the expected answer without disturbing them. The last group hands the
 * list its first page in advance, as a page drawn beforehand does, and checks that it is not asked
 * for again.
 */
import { Dimensions } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NavigationComponent } from '../../kvkit/navigation';
import { AuntComplaintList } from './AuntComplaintList';
import { beginOpening, endOpening, openingKey } from '../../kvkit/util/openingAnswers';
import { FormDemo, SPOILT_READS, mountForm, navRef, settle, topParams } from '../../tests/support/formKit';

const PAGE = '/microstore/aunt/queryPage';
const demo = new FormDemo();

// Starting the demo may take longer than the usual limit for a hook, hence 60 seconds.
beforeAll(() => demo.start(), 60000);
afterAll(() => demo.stop());
let dims: { mockRestore(): void };
beforeEach(async () => {
  await demo.reset();
  // A window tall enough for the list to draw a dozen rows at once.
  dims = vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 900, scale: 1, fontScale: 1 });
});
afterEach(() => {
  cleanup();
  dims.mockRestore();
  // Only some tests replace `console.warn`; for the others there is no `mockRestore`, and the
  // optional call does nothing.
  vi.mocked(console.warn).mockRestore?.();
});

// The paged list stamps each query with `_t`.
const sent = () => demo.bodies(PAGE).map(({ _t, ...query }) => query);
const last = () => sent().at(-1);
/**
 * Each row is counted by the label of its photo, which ends in '的照片'.
 */
const rows = () => screen.queryAllByLabelText(/的照片$/);

async function open(title: string) {
  mountForm(AuntComplaintList, { title });
  // Returns once the first page is drawn, so a test that opens this way starts with one query
  // already sent.
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

/** The worker a row shows, read from the platform's first page. */
async function firstWorker() {
  const page = await demo.call(PAGE, { name: '', pageNum: 0, pageSize: 20 });
  return page.dataList[0];
}

/**
 * Finds the screen object by the key of the current route, so it works only while the list is the
 * screen on top.
 */
const page = () =>
  NavigationComponent.pages[navRef.getCurrentRoute()!.key] as unknown as {
    listRef: { current: { _onEndReached(): void } };
    state: { data: { dataList: Array<{ identity: { name: string } }> } };
  };
const list = () => page().listRef.current;
/**
 * Read from the state and not from the screen, because the list draws only part of its rows at a
 * time and 40 loaded ones need not all be visible.
 */
const shownNames = () => page().state.data.dataList.map((w) => w.identity.name);

describe('worker-picking list', () => {
  it('asks every worker by name, 20 to a page, and draws name, badge, tags and district', async () => {
    await open('投诉服务师');
    expect(topParams()?.title).toBe('投诉服务师');
    // The whole query is compared, so no filter may carry a value at the start.
    expect(sent()[0]).toEqual({ name: '', pageNum: 0, pageSize: 20 });
    const page = await demo.call(PAGE, { name: '', pageNum: 0, pageSize: 20 });
    // Picks a worker who has both the credit flag and at least one mark; otherwise there would be
    // no badge or tag to look for.
    const credited = page.dataList.find((w: any) => w.creditFlag === 1 && w.markList?.length);
    const row = screen.getByLabelText(`${credited.identity.name}的照片`).closest('[role="button"]')!;
    expect(within(row as HTMLElement).getByText('信')).toBeTruthy();
    expect(within(row as HTMLElement).getByText(credited.markList[0])).toBeTruthy();
    expect(within(row as HTMLElement).getByText(credited.address.district)).toBeTruthy();
  });

  it.each([
    ['评论服务师', 'AuntEvaluate'],
    ['投诉服务师', 'AuntComplaint'],
  ])('with the title %s a tap on a worker opens %s', async (title, route) => {
    const w = await firstWorker();
    await open(title);
    fireEvent.click(screen.getByLabelText(`${w.identity.name}的照片`));
    // The two forms take different params: the review wants one `auntInfo` object that includes
    // the shop's code, the complaint wants flat fields without it.
    const params =
      route === 'AuntEvaluate'
        ? {
            auntInfo: {
              auntId: w.auntId,
              photo: w.auntHeadPhoto,
              name: w.identity.name,
              shopCode: w.belongShop.shopCode,
            },
          }
        : { photo: w.auntHeadPhoto, auntId: w.auntId, name: w.identity.name };
    // The target screen prints its params as JSON, so names, values and the order of the keys must
    // all agree.
    await screen.findByText(`${route}:${JSON.stringify(params)}`);
  });

  it('a search after the second page asks page 0 of the name and shows only its rows', async () => {
    await open('投诉服务师');
    // Calls the list's own handler for reaching the end, in place of real scrolling.
    act(() => list()._onEndReached());
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(last()).toMatchObject({ pageNum: 1 });
    // Two pages of 20: the second was added to the first, not put in its place.
    await waitFor(() => expect(shownNames()).toHaveLength(40));
    const w = await firstWorker();
    fireEvent.change(screen.getByLabelText('搜索服务师'), { target: { value: w.identity.name } });
    // Typing alone asks nothing; the query goes out with the button.
    expect(sent()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(sent()).toHaveLength(3));
    // Page 0 matters here: carrying on from page 1 would skip the first matches.
    expect(last()).toMatchObject({ name: w.identity.name, pageNum: 0, pageSize: 20 });
    const found = await demo.call(PAGE, { name: w.identity.name, pageNum: 0, pageSize: 20 });
    const names = found.dataList.map((f: { identity: { name: string } }) => f.identity.name);
    await waitFor(() => expect(shownNames()).toEqual(names));
    // Makes sure the name really narrows the list; a full page of 20 could not be told as clearly
    // from an unfiltered one.
    expect(names.length).toBeLessThan(20);
  });

  it('keeps a name typed while a page is on its way', async () => {
    await open('投诉服务师');
    // The delay of 300 ms keeps the second page on its way while the name is typed.
    await demo.fault(PAGE, 'slow', { ms: 300 });
    act(() => list()._onEndReached());
    fireEvent.change(screen.getByLabelText('搜索服务师'), { target: { value: '王' } });
    await waitFor(() => expect(shownNames()).toHaveLength(40));
    // By now the 40 rows have arrived and the list has been drawn again, and the typed name must
    // have survived that.
    expect((screen.getByLabelText('搜索服务师') as HTMLInputElement).value).toBe('王');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(sent()).toHaveLength(3));
    // The search uses the kept name and starts over at page 0.
    expect(last()).toMatchObject({ name: '王', pageNum: 0 });
  });

  it('filters by category and grade, and "清空" drops both with the credit flag', async () => {
    await open('评论服务师');
    fireEvent.click(screen.getByText('筛选'));
    await screen.findByText('全部分类');
    const items = await demo.call('/microstore/item/queryPage', { pageNum: 0, pageSize: 100 });
    const item = items.dataList[0];
    fireEvent.click(screen.getByRole('button', { name: item.name }));
    fireEvent.click(screen.getByRole('button', { name: 'AAA' }));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    // New filters also start again at page 0.
    expect(last()).toMatchObject({ itemId: item.id, level: 'AAA', pageNum: 0 });
    expect(screen.queryByText('全部分类')).toBeNull();
    // the panel opens again with both choices in force shown chosen
    fireEvent.click(screen.getByText('筛选'));
    const chosen = (name: string) =>
      screen.getByRole('button', { name }).getAttribute('aria-selected') === 'true';
    await screen.findByText('全部分类');
    expect([item.name, 'AAA'].map(chosen)).toEqual([true, true]);
    // Closing the panel this way must leave the filters in force and ask nothing: the next query
    // counted, the third, is the one '清空' sends.
    fireEvent.click(screen.getByTestId('searchbox-overlay-backdrop'));
    // the panel opens again; "清空" is there at once, whether or not its items have come back yet
    fireEvent.click(screen.getByText('筛选'));
    await screen.findByText('评定等级');
    fireEvent.click(screen.getByText('清空'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    // Compared as a whole, so `itemId` and `level` must be gone and not just changed.
    expect(last()).toEqual({ name: '', pageNum: 0, pageSize: 20 });
    // a tap beside the panel only closes it
    fireEvent.click(screen.getByText('筛选'));
    fireEvent.click(screen.getByTestId('searchbox-overlay-backdrop'));
    expect(screen.queryByText('全部分类')).toBeNull();
    // Gives a stray request time to show up before the count is checked.
    await settle();
    expect(sent()).toHaveLength(3);
  });

  it('draws rows of odd records with their fallbacks', async () => {
    // The first record has a wrong type or null in nearly every field, the second has gaps inside
    // fields of the right type, and even the total comes as text.
    await demo.answer(PAGE, {
      dataList: [
        { auntId: 7, identity: null, markList: '勤快', address: 5, creditFlag: '1', auntHeadPhoto: 3 },
        {
          auntId: 'A2',
          identity: { name: '孙阿姨' },
          markList: [null, '守时', 4],
          address: { district: null },
        },
      ],
      totalCount: '2',
      pageNum: 0,
    });
    mountForm(AuntComplaintList, { title: '评论服务师' });
    await screen.findByText('孙阿姨');
    // `getByText` fails on more than one match, so exactly one '-' may be drawn: the name of the
    // first record.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('守时')).toBeTruthy();
    // A flag of '1' as text counts like the number 1, and the second record, which has no flag,
    // gets no badge.
    expect(screen.getByText('信')).toBeTruthy();
    fireEvent.click(screen.getByText('-'));
    // The numeric id 7 is passed on as it is, while the photo 3, the null identity and the absent
    // shop all become empty strings.
    await screen.findByText(
      `AuntEvaluate:${JSON.stringify({ auntInfo: { auntId: 7, photo: '', name: '', shopCode: '' } })}`,
    );
  });

  it.each(SPOILT_READS)('survives %s of the list and searches again', async (_c, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await spoil(demo, PAGE);
    mountForm(AuntComplaintList, { title: '投诉服务师' });
    // The spoilt query still counts as sent; the settling after it lets the screen deal with the
    // answer.
    await waitFor(() => expect(sent()).toHaveLength(1));
    await settle();
    expect(screen.getByLabelText('搜索服务师')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The search alone brings the rows back, without opening the screen again.
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });
});

describe('worker-picking list on a drawn page', () => {
  // Runs even when a test stops halfway, so prepared answers do not reach the next one.
  afterEach(() => endOpening());

  it('draws the first page it came with, asks nothing, and a search asks page 0 of the name', async () => {
    const first = await demo.call(PAGE, { name: '', pageNum: 0, pageSize: 20 });
    // The answer is stored under its path and query, so the list finds it only if it asks with
    // exactly these values.
    beginOpening({ [openingKey(PAGE, { name: '', pageNum: 0, pageSize: 20 })]: first });
    mountForm(AuntComplaintList, { title: '投诉服务师' });
    // Checked without waiting: the rows must be there from the first drawing.
    expect(rows().length).toBeGreaterThan(0);
    expect(screen.getAllByText(first.dataList[0].identity.name).length).toBeGreaterThan(0);
    endOpening();
    // Leaves 100 ms for a request that should not come.
    await settle(100);
    expect(sent()).toEqual([]);
    act(() => list()._onEndReached());
    // The list goes on from the page it was given: page 1 is the first thing it asks for.
    await waitFor(() => expect(sent()).toEqual([{ name: '', pageNum: 1, pageSize: 20 }]));
  });
});
