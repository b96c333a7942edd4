/*
 * Exercises the sliding row mostly by calling its gesture callbacks directly with made-up gesture
 * states, since the distance and speed of a drag decide the outcome. `renderRow` supplies a row
 * with spies for its handlers, and `swipe` plays a whole gesture on it. Where a slide is animated,
 * the tests wait for the final `translateX`; `isOpen` can be read at once because it changes when
 * the slide starts.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { PanResponderGestureState } from 'react-native';
import { RowCell, type RowCellProps } from './RowCell';
import { releaseAction } from './rowGesture';

afterEach(cleanup);

const BUTTONS = [{ text: '编辑' }, { text: '删除' }];
const ROW = { orderId: 7 };

/**
 * `props` is spread after the spies, so a test can replace a handler as well as the buttons or the
 * starting state.
 */
function renderRow(props: Partial<RowCellProps> = {}) {
  const ref = React.createRef<RowCell>();
  const handlers = { preId: vi.fn(), queryDetail: vi.fn(), pressCallBack: vi.fn(), stopDropdown: vi.fn() };
  const utils = render(
    <RowCell ref={ref} id="r1" rightElement={BUTTONS} rowInfo={ROW} {...handlers} {...props}>
      <Text>订单一</Text>
    </RowCell>,
  );
  return { ref, handlers, ...utils };
}

/**
 * The default speed of 0.05 stands for a slow drag, so that distance decides unless a test passes
 * its own `vx`.
 */
const g = (dx: number, vx = 0.05) => ({ dx, vx, dy: 0, vy: 0 }) as PanResponderGestureState;
const ev = {} as never;

/** One gesture from touch to release (or to being taken away). */
function swipe(row: RowCell, dx: number, vx?: number, end: 'release' | 'terminate' = 'release') {
  // The callbacks run in the order the responder would use, because grant records the starting
  // state that move and release rely on. With a `dx` of 0 no move is sent, which makes the gesture
  // a tap.
  act(() => {
    row.gesture.onPanResponderGrant!(ev, g(0));
    if (Math.abs(dx) > 0) row.gesture.onPanResponderMove!(ev, g(dx, vx));
    const finish =
      end === 'release' ? row.gesture.onPanResponderRelease! : row.gesture.onPanResponderTerminate!;
    finish(ev, g(dx, vx));
  });
}

const front = (container: HTMLElement) =>
  container.querySelector('[data-testid="row-cell-front"]') as HTMLElement;
/**
 * Polls the style because the slide takes time to reach its target.
 */
const settledAt = (container: HTMLElement, x: number) =>
  waitFor(() => expect(front(container).style.transform).toBe(`translateX(${x}px)`));

describe('RowCell', () => {
  // 70 is more than half of 130, so release opens the row. The first move sends `stopDropdown`
  // false and the release sends true, hence the two calls in that order.
  it('opens to 130 for two buttons without widths on a drag of 70, telling its id', async () => {
    const { ref, handlers, container } = renderRow();
    swipe(ref.current!, -70);
    expect(handlers.preId).toHaveBeenCalledWith('r1');
    expect(handlers.stopDropdown.mock.calls).toEqual([[false], [true]]);
    await settledAt(container, -130);
    expect(ref.current!.isOpen()).toBe(true);
  });

  it('closes again after a slow drag of 60', async () => {
    const { ref, handlers, container } = renderRow();
    swipe(ref.current!, -60);
    expect(handlers.preId).not.toHaveBeenCalled();
    await settledAt(container, 0);
  });

  // The arguments are the open state at touch, the distance, the speed and the open width. The
  // last case shows that distance wins over speed: at 10 even a speed of 3 stays a tap.
  it.each([
    ['a fast short swipe opens', false, -20, 1.2, 'open'],
    ['a drag to the right of a closed row closes', false, 80, 0, 'close'],
    ['an open row dragged right closes', true, 30, 0, 'close'],
    ['10 or less is a tap', false, -10, 3, 'tap'],
  ])('%s', (_name, open, dx, vx, action) => {
    expect(releaseAction(open, dx, vx, 130)).toBe(action);
  });

  // A drag of 200 meets an open width of 80, so the front stops at -80.
  it('slides no further than its buttons while dragged', () => {
    const { ref, container } = renderRow({ rightElement: [{ text: '删除', btnStyle: { width: 80 } }] });
    act(() => {
      ref.current!.gesture.onPanResponderGrant!(ev, g(0));
      ref.current!.gesture.onPanResponderMove!(ev, g(-200));
    });
    expect(front(container).style.transform).toBe('translateX(-80px)');
  });

  // The first tap finds the row open and is used up by closing it; `queryDetail` hears of the
  // second one, which starts on a closed row.
  it('reports a tap on a closed row, and closes an open row on a tap', async () => {
    const { ref, handlers, container } = renderRow({ openState: true });
    expect(front(container).style.transform).toBe('translateX(-130px)');
    swipe(ref.current!, 0);
    expect(handlers.queryDetail).not.toHaveBeenCalled();
    await settledAt(container, 0);
    swipe(ref.current!, 0);
    expect(handlers.queryDetail).toHaveBeenCalledWith(ROW);
  });

  // Without buttons the width is 0, so the row must drop its open state; otherwise the next tap
  // would be spent on closing instead of reaching `queryDetail`.
  it('counts as closed once its buttons are taken away while open', () => {
    const { ref, handlers, rerender } = renderRow({ openState: true });
    rerender(
      <RowCell ref={ref} id="r1" rightElement={[]} rowInfo={ROW} {...handlers}>
        <Text>订单一</Text>
      </RowCell>,
    );
    expect(ref.current!.isOpen()).toBe(false);
    swipe(ref.current!, 0);
    expect(handlers.queryDetail).toHaveBeenCalledWith(ROW);
  });

  it('reports a button press with the row and the button index', () => {
    const { handlers } = renderRow({ openState: true });
    fireEvent.click(screen.getByText('删除'));
    expect(handlers.pressCallBack).toHaveBeenCalledWith(ROW, 1);
  });

  // Both rows get the same `refList`, including themselves. Touching `b` looks up the row whose id
  // equals `optId`, here `a`, and hides it.
  it('closes the open row of its list when a touch starts on another row', async () => {
    const first = React.createRef<RowCell>();
    const second = React.createRef<RowCell>();
    const { container } = render(
      <>
        <RowCell ref={first} id="a" optId="a" rightElement={BUTTONS} openState refList={[first, second]}>
          <Text>一</Text>
        </RowCell>
        <RowCell ref={second} id="b" optId="a" rightElement={BUTTONS} refList={[first, second]}>
          <Text>二</Text>
        </RowCell>
      </>,
    );
    act(() => second.current!.gesture.onPanResponderGrant!(ev, g(0)));
    await waitFor(() =>
      expect(
        container.querySelectorAll<HTMLElement>('[data-testid="row-cell-front"]')[0].style.transform,
      ).toBe('translateX(0px)'),
    );
    expect(first.current!.isOpen()).toBe(false);
  });

  // Half of the 130 is 65, so sliding by 65 is just enough to open and report the id, while 40
  // falls back without telling the owner.
  it.each([
    ['snaps open after sliding half way', -65, true, true],
    ['snaps closed when it slid less', -40, false, false],
  ])('when the gesture is taken away, %s', (_name, dx, opens, told) => {
    const { ref, handlers } = renderRow();
    swipe(ref.current!, dx, 0.05, 'terminate');
    expect(ref.current!.isOpen()).toBe(opens);
    expect(handlers.preId).toHaveBeenCalledTimes(told ? 1 : 0);
  });
});
