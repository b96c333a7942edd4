/*
 * Makes the wheel's scroll box follow mouse drags in a browser and tells the caller when a mouse
 * or touch gesture starts and ends. A mousedown on the box records the pointer and scroll
 * position, then listeners on the window carry the drag until mouseup, even outside the box. Touch
 * scrolling is left to the browser, with just its start and end passed on.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import type { WheelDragHandlers } from './wheelDrag';

export type { WheelDragHandlers } from './wheelDrag';

const CLICK_SLOP = 4;

/**
 * A browser scrolls a box by touch and by the mouse wheel but not by dragging it with the mouse, so the
 * wheel follows mouse drags itself. A drag that moved does not count as a tap on the row under it.
 */
export function useWheelDrag(ref: RefObject<ScrollView | null>, handlers: WheelDragHandlers): void {
  // The listeners are attached once per ref, so they reach the handlers through this ref;
  // otherwise they would keep calling those of the first render.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const node = (ref.current as any)?.getScrollableNode?.() as HTMLElement | undefined;
    if (!node || typeof node.addEventListener !== 'function') return;
    const win = node.ownerDocument?.defaultView ?? window;
    let startY = 0;
    let startTop = 0;
    let moved = false;
    let dragging = false;

    const swallowClick = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onMove = (e: MouseEvent) => {
      const dy = e.clientY - startY;
      // Once past the slop, moved stays true, so dragging back still scrolls. From scrollTop 80, a
      // pointer going from 200 to 190 gives dy -10 and scrollTop 90.
      if (Math.abs(dy) > CLICK_SLOP) moved = true;
      if (moved) {
        node.scrollTop = startTop - dy;
        e.preventDefault();
      }
    };
    const onUp = () => {
      win.removeEventListener('mousemove', onMove);
      win.removeEventListener('mouseup', onUp);
      dragging = false;
      if (moved) {
        node.addEventListener('click', swallowClick, true);
        // The click of this release is dispatched before the timer runs; without the removal a
        // later real tap would be swallowed.
        setTimeout(() => node.removeEventListener('click', swallowClick, true), 0);
      }
      latest.current.onDragEnd();
    };
    const onDown = (e: MouseEvent) => {
      if (e.button !== 0 || dragging) return;
      dragging = true;
      moved = false;
      startY = e.clientY;
      startTop = node.scrollTop;
      win.addEventListener('mousemove', onMove);
      win.addEventListener('mouseup', onUp);
      latest.current.onDragStart();
    };
    const onTouchStart = () => latest.current.onDragStart();
    const onTouchEnd = () => latest.current.onDragEnd();

    node.addEventListener('mousedown', onDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    return () => {
      node.removeEventListener('mousedown', onDown);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      win.removeEventListener('mousemove', onMove);
      win.removeEventListener('mouseup', onUp);
    };
  }, [ref]);
}
