/*
 * Keeps the one dialog's state in module variables and publishes it to subscribers.
 * `DateDialog.open` turns the options into limits and a starting selection, `rebuild` derives the
 * wheels from these, `dateStore.turn` changes the selection and rebuilds, and `value` reads it
 * back as text. Subscribers see `state`, which is replaced at each change, while the working
 * selection stays in `inner`, outside that snapshot. Before the first `open` there is nothing to
 * turn and the value is an empty string.
 */
import {
  clampParts,
  dateColumns,
  formatParts,
  formatPeriod,
  makeBounds,
  MODE_KEYS,
  parsePeriod,
  partsOfInstant,
  toParts,
  type Bounds,
  type DateParts,
  type PartKey,
  type TimeMode,
} from './dateParts';
import { pickerDemand } from './pickerDemand';

export interface DateDialogOptions {
  mode?: TimeMode;
  /** Pattern of the confirmed value: YYYY, MM, DD, HH, mm, ss. */
  returnValueFormat?: string;
  /** In "timePeriod" mode a step in minutes for the minute wheels; other modes ignore it. */
  period?: unknown;
  startTime?: unknown;
  lastTime?: unknown;
  /** Initial selection as text ("2026-03-07 09:05", "2026-03-07下午", "01:00-01:00"). */
  selectedValue?: string;
  title?: string;
  /** `half` is given in "day" mode only: 0 morning, 1 afternoon. */
  onConfirm?: (value: string, half?: number) => void;
  onCancel?: () => void;
}

export interface DateWheel {
  labels: string[];
  index: number;
}

export interface DateDialogState {
  open: boolean;
  options: DateDialogOptions;
  mode: TimeMode;
  wheels: DateWheel[];
}

/**
 * Numbers behind the drawn labels: `values[wheel][row]` is what a row stands for, and
 * `keys[wheel]` names the part it sets. In "timePeriod" mode `keys` stays empty and `span` holds
 * the selection instead of `parts`.
 */
interface Inner {
  parts: DateParts;
  bounds: Bounds;
  keys: PartKey[];
  values: number[][];
  /** Hours and minutes of the span mode. */
  span: [number, number, number, number];
  step: number;
}

const MODES: TimeMode[] = ['time', 'datetime', 'date', 'day', 'timePeriod'];

let state: DateDialogState = { open: false, options: {}, mode: 'datetime', wheels: [] };
let inner: Inner | null = null;
/**
 * Number of the latest opening. It only grows, so a number from an earlier opening no longer
 * matches in `closeIfCurrent`.
 */
let opened = 0;
const listeners = new Set<() => void>();

function emit(next: Partial<DateDialogState>) {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

/**
 * A step of 15 gives the minute rows 00, 15, 30 and 45. A span value with no row of its own
 * selects the first row.
 */
function spanWheels(span: Inner['span'], step: number): { wheels: DateWheel[]; values: number[][] } {
  const hours = Array.from({ length: 24 }, (_, i) => i);
  const minutes = Array.from({ length: Math.ceil(60 / step) }, (_, i) => i * step);
  const values = [hours, minutes, hours, minutes];
  const suffix = ['时', '分', '时', '分'];
  const wheels = values.map((vals, w) => ({
    labels: vals.map((v) => `${String(v).padStart(2, '0')}${suffix[w]}`),
    index: Math.max(0, vals.indexOf(span[w])),
  }));
  return { wheels, values };
}

/**
 * Refreshes `inner.values` together with the wheels; `turn` looks rows up there, so the two must
 * come from the same pass.
 */
function rebuild(): DateWheel[] {
  if (!inner) return [];
  if (state.mode === 'timePeriod') {
    const { wheels, values } = spanWheels(inner.span, inner.step);
    inner.values = values;
    return wheels;
  }
  const cols = dateColumns(inner.parts, inner.keys, inner.bounds);
  inner.values = cols.map((c) => c.values);
  return cols.map((c) => ({ labels: c.labels, index: c.index }));
}

/**
 * Accepts whole divisors of 60 up to 30, so that the minute rows divide the hour evenly: "15"
 * gives 15, while 7 (60 % 7 is 4) and a missing period give 1.
 */
function stepOf(period: unknown): number {
  const n = Number(period);
  return Number.isInteger(n) && n >= 1 && n <= 30 && 60 % n === 0 ? n : 1;
}

/** The app's one date and time dialog; `PickerHost` draws it. */
export const DateDialog = {
  /** Opens the dialog; returns a number that `closeIfCurrent` takes. */
  open(options: DateDialogOptions): number {
    const mode = MODES.includes(options.mode as TimeMode) ? (options.mode as TimeMode) : 'datetime';
    const now = partsOfInstant(Date.now());
    if (mode === 'timePeriod') {
      const step = stepOf(options.period);
      // Odd positions are minutes and are rounded down to a row that exists: with a step of 15, 50
      // becomes 45.
      const span = parsePeriod(options.selectedValue).map((v, i) =>
        i % 2 ? v - (v % step) : v,
      ) as Inner['span'];
      inner = { parts: now, bounds: { min: now, max: now }, keys: [], values: [], span, step };
    } else {
      const keys = MODE_KEYS[mode];
      const bounds = makeBounds(options.startTime, options.lastTime, now);
      const parts = clampParts(toParts(options.selectedValue, now), keys, bounds);
      inner = { parts, bounds, keys, values: [], span: [1, 0, 1, 0], step: 1 };
    }
    pickerDemand.want(DateDialog.close);
    // Set without telling the listeners, because `rebuild` reads `state.mode`; the `emit` below
    // then announces the opening and its wheels in one go.
    state = { ...state, open: true, options, mode };
    emit({ wheels: rebuild() });
    return ++opened;
  },
  /** Closes the dialog only while it is still the one that call opened. */
  closeIfCurrent(id: number) {
    if (id === opened) DateDialog.close();
  },
  close() {
    // Only `open` changes: options, mode and selection stay readable, and `confirm` still reads
    // the mode after closing. Closing a closed dialog notifies nobody.
    if (state.open) emit({ open: false });
  },
  isOpen: () => state.open,
};

export const dateStore = {
  getState: () => state,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  turn(wheel: number, row: number) {
    if (!inner || !inner.values[wheel]) return;
    const value = inner.values[wheel][row];
    // A row beyond the wheel's end is ignored and the selection stays.
    if (value === undefined) return;
    if (state.mode === 'timePeriod') inner.span[wheel] = value;
    else inner.parts = clampParts({ ...inner.parts, [inner.keys[wheel]]: value }, inner.keys, inner.bounds);
    emit({ wheels: rebuild() });
  },
  /** The chosen value by the return pattern; parts the mode does not choose read as zero. */
  value(): { value: string; half?: number } {
    if (!inner) return { value: '' };
    if (state.mode === 'timePeriod') return { value: formatPeriod(inner.span) };
    const parts = { ...inner.parts, second: 0 };
    // Works on a copy, so "date" with the default pattern gives "2026-03-07 00:00" while
    // `inner.parts` keeps its time and `half`.
    if (state.mode === 'date' || state.mode === 'day') Object.assign(parts, { hour: 0, minute: 0 });
    const value = formatParts(parts, state.options.returnValueFormat || 'YYYY-MM-DD HH:mm');
    return state.mode === 'day' ? { value, half: inner.parts.half } : { value };
  },
  confirm() {
    const { value, half } = dateStore.value();
    const { onConfirm } = state.options;
    // Closed before the callback runs, so a handler that opens the dialog again does not have it
    // shut by this call.
    DateDialog.close();
    if (state.mode === 'day') onConfirm?.(value, half);
    else onConfirm?.(value);
  },
  cancel() {
    const { onCancel } = state.options;
    DateDialog.close();
    onCancel?.();
  },
  dismiss: () => DateDialog.close(),
};
