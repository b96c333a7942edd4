import { clampPan, pageAfterSwipe, pinchScale, zoomAt } from './zoomMath';

describe('viewer gestures', () => {
  it.each([
    // index, count, dx, vx, expected
    [0, 4, -120, 0, 1],
    [0, 4, -50, 0, 0],
    [0, 4, -50, -1, 1],
    [0, 4, 200, 0, 0],
    [3, 4, -200, -2, 3],
    [2, 4, 100, 0, 1],
    [0, 0, -200, 0, 0],
  ])('page after a drag from %s of %s by %s (speed %s) is %s', (index, count, dx, vx, page) => {
    expect(pageAfterSwipe(index, count, dx, vx, 375)).toBe(page);
  });

  it.each([
    [1, 100, 200, 2],
    [1, 100, 50, 1],
    [2, 100, 400, 4],
    [1.5, 0, 100, 1.5],
  ])('pinch from scale %s with fingers %s -> %s apart gives %s', (s, d0, d1, out) => {
    expect(pinchScale(s, d0, d1)).toBe(out);
  });

  it('keeps a zoomed picture over the window and a tapped point in place', () => {
    expect(clampPan(500, -900, 2, 375, 812)).toEqual({ x: 187.5, y: -406 });
    expect(clampPan(30, 30, 1, 375, 812)).toEqual({ x: 0, y: 0 });
    // Double tap at the centre zooms without moving; near a corner it shifts towards it, within bounds.
    expect(zoomAt(187.5, 406, 2, 375, 812)).toEqual({ x: 0, y: 0 });
    expect(zoomAt(100, 200, 2, 375, 812)).toEqual({ x: 87.5, y: 206 });
  });
});
