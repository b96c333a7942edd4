/** Pure geometry of the image viewer's swipe and zoom gestures. */

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2;

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface Point {
  pageX: number;
  pageY: number;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Scale while pinching: the start scale grown by the ratio of finger distances, kept within range. */
export function pinchScale(startScale: number, startDist: number, dist: number): number {
  if (!(startDist > 0) || !Number.isFinite(dist)) return startScale;
  return clamp((startScale * dist) / startDist, MIN_SCALE, MAX_SCALE);
}

/**
 * Keeps a zoomed image covering the window: the offset of its centre may not exceed the part that
 * overflows on each side. Unzoomed images stay centred.
 */
export function clampPan(x: number, y: number, scale: number, width: number, height: number) {
  const maxX = Math.max(0, ((scale - 1) * width) / 2);
  const maxY = Math.max(0, ((scale - 1) * height) / 2);
  return { x: clamp(x, -maxX, maxX), y: clamp(y, -maxY, maxY) };
}

/** Offset that keeps the point under the finger in place when zooming about the window centre. */
export function zoomAt(px: number, py: number, scale: number, width: number, height: number) {
  const x = (width / 2 - px) * (scale - 1);
  const y = (height / 2 - py) * (scale - 1);
  return clampPan(x, y, scale, width, height);
}

/**
 * Page to show after a horizontal drag ends: the neighbour when the drag went a quarter of the width
 * or was a quick flick, else the same page; never past either end.
 */
export function pageAfterSwipe(index: number, count: number, dx: number, vx: number, width: number): number {
  if (count <= 0) return 0;
  const far = Math.abs(dx) > width / 4;
  const flick = Math.abs(vx) > 0.5 && Math.abs(dx) > 10;
  let next = index;
  if ((far || flick) && dx < 0) next = index + 1;
  if ((far || flick) && dx > 0) next = index - 1;
  return clamp(next, 0, count - 1);
}

/** Drag offset of the pager: beyond the first and last page it only gives a little. */
export function pagerDrag(index: number, count: number, dx: number): number {
  const atStart = index <= 0 && dx > 0;
  const atEnd = index >= count - 1 && dx < 0;
  return atStart || atEnd ? dx / 3 : dx;
}
