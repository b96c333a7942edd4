/** Horizontal movement up to this is a tap. */
export const TAP_SLOP = 10;
/** Horizontal speed (per millisecond) from which a swipe opens the row whatever its length. */
export const FLING_SPEED = 1;
export const DEFAULT_BUTTON_WIDTH = 65;
export const SLIDE_MS = 300;

export interface RowButton {
  text?: string;
  btnStyle?: { width?: number; [key: string]: unknown };
  textStyle?: object;
}

export function buttonWidth(b: RowButton | null | undefined): number {
  const w = Number(b?.btnStyle?.width);
  return Number.isFinite(w) && w > 0 ? w : DEFAULT_BUTTON_WIDTH;
}

/** W: how far the row slides to uncover all its buttons. */
export function openWidth(buttons: (RowButton | null | undefined)[]): number {
  return buttons.reduce((sum, b) => sum + buttonWidth(b), 0);
}

/** The row's offset (0 closed, −W open) while the finger moves; null when the row stays where it is. */
export function dragOffset(open: boolean, dx: number, w: number): number | null {
  if (Math.abs(dx) <= TAP_SLOP) return null;
  if (!open && dx < 0) return Math.max(dx, -w);
  if (open && dx > 0) return Math.min(-w + dx, 0);
  return null;
}

export type Release = 'open' | 'close' | 'tap';

export function releaseAction(open: boolean, dx: number, vx: number, w: number): Release {
  if (Math.abs(dx) <= TAP_SLOP) return 'tap';
  if (!open && w > 0 && dx < 0 && (-dx > w / 2 || Math.abs(vx) >= FLING_SPEED)) return 'open';
  return 'close';
}

/**
 * When another view takes the gesture over: whether `preId` is told (a closed row dragged at least half way,
 * or fast) and where the row snaps to (by how far it had slid).
 */
export function terminateAction(
  open: boolean,
  dx: number,
  vx: number,
  w: number,
  slid: number,
): { notify: boolean; open: boolean } {
  const notify = !open && dx < 0 && (-dx >= w / 2 || Math.abs(vx) >= FLING_SPEED);
  return { notify, open: slid >= w / 2 && w > 0 };
}
