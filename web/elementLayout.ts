import { startTransition, useLayoutEffect, type RefObject } from 'react';
import { UIManager } from 'react-native';

// The web UI layer's `onLayout`, in place of its own (see the alias in vite.config.ts). Sizes are read as
// before, once a resize observer has seen the element, but each handler runs as a transition: what a layout
// changes (a list measuring its rows, a navigator its frame, a pager its width) is drawn in slices that let
// the page answer, where it was one long task after the first screen had been drawn.

type LayoutHandler = (event: object) => void;
type Observed = Element & { __layoutHandler?: LayoutHandler };

let observer: ResizeObserver | null | undefined;

function layoutObserver(): ResizeObserver | null {
  if (observer !== undefined) return observer;
  observer =
    typeof window === 'undefined' || typeof window.ResizeObserver === 'undefined'
      ? null
      : new window.ResizeObserver((entries) => {
          for (const entry of entries) {
            const node = entry.target as Observed;
            if (typeof node.__layoutHandler !== 'function') continue;
            (UIManager.measure as (n: unknown, cb: (...a: number[]) => void) => void)(
              node,
              (x, y, width, height) => {
                const handler = node.__layoutHandler;
                if (typeof handler !== 'function') return;
                const event = { nativeEvent: { layout: { x, y, width, height } }, timeStamp: Date.now() };
                Object.defineProperty(event.nativeEvent, 'target', { enumerable: true, get: () => node });
                startTransition(() => handler(event));
              },
            );
          }
        });
  return observer;
}

export default function useElementLayout(
  ref: RefObject<Observed | null>,
  elementType: unknown,
  onLayout: LayoutHandler | undefined,
): void {
  const seen = layoutObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && (onLayout != null || node.__layoutHandler != null)) node.__layoutHandler = onLayout;
  }, [ref, elementType, onLayout]);
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && seen != null && typeof node.__layoutHandler === 'function') {
      seen.observe(node);
      return () => seen.unobserve(node);
    }
  }, [ref, elementType, seen]);
}
