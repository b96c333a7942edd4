/*
 * Drives the image gallery through its ref, as an owner would, and reads its state back from what
 * is on the page: the "3/4" counter and the labelled buttons. The tests cover opening, closing,
 * deleting, a list that changes while the gallery is open, broken entries and swiping. Motion is
 * switched off before the imports, and the window size is mocked for each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';

// Without motion the gallery's fade is skipped, so a closed gallery leaves the page at once.
vi.hoisted(() => {
  // vi.hoisted runs this ahead of the imports, so a module that asks for matchMedia while loading
  // already gets the stub. Only queries containing "reduce" match.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  })) as unknown as typeof window.matchMedia;
});

import { ImageViewerComponent, normalizeUrls, type ImageViewerProps } from './ImageViewerComponent';

const urls = ['a', 'b', 'c', 'd'].map((n) => ({ url: `http://127.0.0.1:9/oss/${n}.jpg` }));

/**
 * Later props win over the defaults, so a test can replace urls or onDelete. The show helper wraps
 * the ref call in act, since it changes state outside any React event.
 */
function setup(props: Partial<ImageViewerProps> = {}) {
  const ref = React.createRef<ImageViewerComponent>();
  const onDelete = vi.fn();
  const view = render(<ImageViewerComponent ref={ref} urls={urls} onDelete={onDelete} {...props} />);
  const show = (i?: number) => act(() => ref.current!.show(i));
  return { ref, onDelete, view, show };
}

/**
 * Null when no counter is on the page, which the tests take as a closed gallery.
 */
const counter = () => screen.queryByText(/^\d+\/\d+$/)?.textContent ?? null;

beforeEach(() => {
  vi.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 1 });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Puts the real Date back even when the swipe test fails halfway.
  vi.useRealTimers();
});

describe('ImageViewerComponent', () => {
  it('stays closed until shown; show with index 2 starts at the third image', () => {
    const { show } = setup();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    show(2);
    expect(counter()).toBe('3/4');
    expect(screen.getByLabelText('图片3')).toBeTruthy();
  });

  it('deleting reports the current url and index, then closes', () => {
    const { show, onDelete } = setup();
    show(2);
    fireEvent.click(screen.getByLabelText('删除'));
    // The index reported is zero-based, unlike the counter, which read 3/4 here.
    expect(onDelete).toHaveBeenCalledWith(urls[2].url, 2);
    expect(screen.queryByLabelText('关闭')).toBeNull();
  });

  it('the close button closes; without showDelete there is no delete button', () => {
    const { show } = setup({ showDelete: false });
    show(0);
    expect(screen.queryByLabelText('删除')).toBeNull();
    fireEvent.click(screen.getByLabelText('关闭'));
    expect(counter()).toBeNull();
  });

  it.each([
    [undefined, 1, '2/4'],
    [9, 0, '4/4'],
    [-3, 0, '1/4'],
  ])('show(%s) with selectIndex %s opens at %s', (index, selectIndex, text) => {
    // Without an index selectIndex decides, so 1 opens at 2/4. An index out of range goes to the
    // nearest end: 9 becomes 3 and -3 becomes 0.
    const { show } = setup({ selectIndex });
    show(index);
    expect(counter()).toBe(text);
  });

  it('shows a spinner while the image loads', () => {
    const { show } = setup();
    show(0);
    expect(screen.getAllByLabelText('图片加载中').length).toBeGreaterThan(0);
  });

  it('follows a new list from the owner, keeping the index within it', () => {
    const { show, view, ref, onDelete } = setup();
    show(3);
    // The gallery stands at index 3 when the list shrinks to two, so it must move to index 1, the
    // last one left.
    view.rerender(<ImageViewerComponent ref={ref} urls={urls.slice(0, 2)} onDelete={onDelete} />);
    expect(counter()).toBe('2/2');
    // A new array with the same content changes nothing.
    view.rerender(<ImageViewerComponent ref={ref} urls={urls.slice(0, 2).map((u) => ({ ...u }))} />);
    expect(counter()).toBe('2/2');
  });

  it('survives a broken list: no crash, a failed entry says so', () => {
    // An entry without a usable address keeps its place with an empty url, so the counter still
    // says two and the indexes still fit the owner's list.
    const { show } = setup({ urls: [{ url: null }, 'x'] as unknown as ImageViewerProps['urls'] });
    show(0);
    expect(counter()).toBe('1/2');
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    expect(normalizeUrls('oops')).toEqual([]);
    expect(normalizeUrls([{ url: 5 }, 'http://x/y.png'])).toEqual([{ url: '' }, { url: 'http://x/y.png' }]);
  });

  it('swiping moves between images and stops at the ends', () => {
    // The gesture's distance and speed come from the touches' times: a finger's events arrive a frame apart,
    // never all in one millisecond, as a fast test would send them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so timers keep running and the clock moves just when a frame is asked
    // for.
    const frame = () => vi.setSystemTime(Date.now() + 16);
    const { show } = setup();
    show(0);
    const stage = screen.getByTestId('image-viewer-stage');
    const swipe = (from: number, to: number) => {
      const t = (x: number) => ({
        identifier: 0,
        pageX: x,
        pageY: 400,
        clientX: x,
        clientY: 400,
        target: stage,
      });
      fireEvent.touchStart(stage, { touches: [t(from)], changedTouches: [t(from)] });
      // Moves in steps of 20 until x equals the end exactly, so the distance must be a multiple of
      // 20 or the loop never ends. From 300 to 60 that is 12 moves, then the one at 60 below.
      for (let x = from; x !== to; x += Math.sign(to - from) * 20) {
        frame();
        fireEvent.touchMove(stage, { touches: [t(x)], changedTouches: [t(x)] });
      }
      frame();
      fireEvent.touchMove(stage, { touches: [t(to)], changedTouches: [t(to)] });
      frame();
      fireEvent.touchEnd(stage, { touches: [], changedTouches: [t(to)] });
      frame();
    };
    swipe(300, 60);
    expect(counter()).toBe('2/4');
    swipe(60, 300);
    // The first swipe back reaches image one; this second one has nowhere to go and must leave the
    // counter at 1/4.
    swipe(60, 300);
    expect(counter()).toBe('1/4');
  });
});
