/*
 * Checks chip selection at two levels. The first group folds presses through `nextChoice` without
 * rendering, which pins down the rules for one choice, several choices and records that stand
 * alone. The second group renders the sheet and checks how those rules meet its buttons, its own
 * visibility state and the properties the owner passes again.
 */
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ModalSelect } from './ModalSelect';
import { nextChoice, type ChipRecord } from './chipChoice';

afterEach(cleanup);

/**
 * `single` is left off entirely unless set, so ordinary records carry no such key.
 */
const rec = (id: number, name: string, single?: boolean): ChipRecord => ({
  id,
  name,
  ...(single ? { single } : {}),
});
const A = rec(1, '保洁');
const B = rec(2, '月嫂');
const C = rec(3, '育儿嫂');
const ALL = rec(0, '不限', true);
const DATA = [ALL, A, B, C];

const ids = (list: ChipRecord[]) => list.map((r) => r.id);

describe('ModalSelect choice rules', () => {
  // Each row: type, presses in order, ids chosen afterwards.
  it.each([
    ['single', [A, B], [2]],
    ['single', [A, A], [1]],
    ['multiple', [A, B], [1, 2]],
    ['multiple', [A, B, A], [2]],
    ['multiple', [A, B, ALL], [0]],
    ['multiple', [A, ALL, C], [3]],
    ['multiple', [ALL, ALL], []],
  ])('%s: pressing %j leaves %j', (type, presses, chosen) => {
    // Each press receives the choice left by the one before, starting from none.
    const choice = presses.reduce<ChipRecord[]>((c, r) => nextChoice(c, r, type, 'id'), []);
    expect(ids(choice)).toEqual(chosen);
  });

  // Without a usable id (none named, or the records lack it) records compare as a whole.
  it.each([
    ['no id field is named', '', [A, B]],
    ['the records lack the named field', 'code', [A, B]],
    [
      'the named field is null on both',
      'id',
      [rec(null as unknown as number, '保洁'), rec(null as unknown as number, '月嫂')],
    ],
  ])('when %s, a press touches only the pressed record', (_name, idName, [first, second]) => {
    // The spread copies defeat the identity check, so the records must be matched by content.
    // Comparing the missing ids would find undefined equal to undefined, or null equal to null,
    // and the second press would remove the first record.
    const both = nextChoice(nextChoice([], first, 'multiple', idName), { ...second }, 'multiple', idName);
    expect(both).toHaveLength(2);
    expect(nextChoice(both, { ...first }, 'multiple', idName)).toEqual([second]);
  });
});

describe('ModalSelect sheet', () => {
  const sheet = (props: Partial<React.ComponentProps<typeof ModalSelect>> = {}) => (
    <ModalSelect
      dataList={DATA}
      showName="name"
      idName="id"
      type="multiple"
      modalVisible
      animationType="none"
      {...props}
    />
  );

  // Starting from [1], the presses give [1, 2], then [0] because 不限 stands alone, then [3] because
  // another record drops it, then [3, 2]. The result keeps the order of pressing, not that of
  // `dataList`.
  it('reports the chips chosen on the sheet through "确定"', () => {
    const ok = vi.fn();
    render(sheet({ onRightPress: ok, selectedList: [A] }));
    fireEvent.click(screen.getByText('月嫂'));
    fireEvent.click(screen.getByText('不限'));
    fireEvent.click(screen.getByText('育儿嫂'));
    fireEvent.click(screen.getByText('月嫂'));
    fireEvent.click(screen.getByText('确定'));
    expect(ids(ok.mock.calls[0][0])).toEqual([3, 2]);
  });

  // The sheet hides itself while the owner's flag is still true, so the owner has to pass false
  // and then true to open it again; the second opening takes 月嫂 from `selectedList`.
  it('closes itself without handlers and opens again with the passed choice', () => {
    const onClose = vi.fn();
    const { rerender } = render(sheet({ onClose, selectedList: [A] }));
    fireEvent.click(screen.getByText('取消'));
    expect(screen.queryByText('确定')).toBeNull();
    expect(onClose).toHaveBeenCalled();
    rerender(sheet({ modalVisible: false, onClose }));
    const ok = vi.fn();
    rerender(sheet({ onRightPress: ok, selectedList: [B] }));
    fireEvent.click(screen.getByText('确定'));
    expect(ids(ok.mock.calls[0][0])).toEqual([2]);
  });

  // The second empty `selectedList` is a new array, yet it must not erase the pressed chip, since
  // the flag still matches the sheet's state.
  it('keeps the choice while the owner passes the same flag again', () => {
    const ok = vi.fn();
    const { rerender } = render(sheet({ onRightPress: ok, selectedList: [] }));
    fireEvent.click(screen.getByText('保洁'));
    rerender(sheet({ onRightPress: ok, selectedList: [] }));
    fireEvent.click(screen.getByText('确定'));
    expect(ids(ok.mock.calls[0][0])).toEqual([1]);
  });

  it('calls "取消" handler instead of closing, and ignores records that are not objects', () => {
    const cancel = vi.fn();
    render(sheet({ onLeftPress: cancel, dataList: [A, null, 'x'] as unknown as ChipRecord[] }));
    fireEvent.click(screen.getByText('取消'));
    expect(cancel).toHaveBeenCalled();
    expect(screen.getByText('保洁')).toBeTruthy();
  });
});
