import { selectedLabels, turnWheel, wheelColumns, type WheelColumns, type WheelData } from './wheelData';
import { pickerDemand } from './pickerDemand';

/** Colour as red, green, blue and an optional alpha of 0 to 1. */
export type RGBA = [number, number, number, number?];

export type WheelCallback = (labels: string[], indexes: number[]) => void;

export interface WheelPickerOptions {
  pickerData?: WheelData;
  /** Labels to preselect, one per wheel. */
  selectedValue?: (string | number)[];
  pickerTitleText?: string;
  pickerConfirmBtnText?: string;
  pickerCancelBtnText?: string;
  pickerConfirmBtnColor?: RGBA;
  pickerCancelBtnColor?: RGBA;
  pickerTitleColor?: RGBA;
  pickerToolBarBg?: RGBA;
  pickerBg?: RGBA;
  pickerFontColor?: RGBA;
  pickerToolBarFontSize?: number;
  pickerFontSize?: number;
  /** Relative widths of the wheels. */
  wheelFlex?: number[];
  onPickerConfirm?: WheelCallback;
  onPickerCancel?: WheelCallback;
  /** Called with the labels under the wheels whenever a wheel comes to rest on another row. */
  onPickerSelect?: WheelCallback;
}

export type ResolvedWheelOptions = Required<
  Omit<WheelPickerOptions, 'onPickerConfirm' | 'onPickerCancel' | 'onPickerSelect' | 'selectedValue'>
> &
  Pick<WheelPickerOptions, 'onPickerConfirm' | 'onPickerCancel' | 'onPickerSelect'>;

export const WHEEL_DEFAULTS: ResolvedWheelOptions = {
  pickerData: [],
  pickerTitleText: '',
  pickerConfirmBtnText: '确认',
  pickerCancelBtnText: '取消',
  pickerConfirmBtnColor: [90, 169, 250, 1],
  pickerCancelBtnColor: [153, 153, 153, 1],
  pickerTitleColor: [20, 20, 20, 1],
  pickerToolBarBg: [255, 255, 255, 1],
  pickerBg: [255, 255, 255, 1],
  pickerFontColor: [31, 31, 31, 1],
  pickerToolBarFontSize: 16,
  pickerFontSize: 16,
  wheelFlex: [1, 1, 1],
};

export function rgba(c: RGBA | undefined, fallback: RGBA): string {
  const [r, g, b, a] = Array.isArray(c) && c.length >= 3 ? c : fallback;
  return `rgba(${r},${g},${b},${a ?? 1})`;
}

export interface WheelState {
  options: ResolvedWheelOptions;
  shown: boolean;
  wheels: WheelColumns;
  /** Changes with every `init`, so that a caller can tell whether the wheel still holds its data. */
  generation: number;
}

type Listener = () => void;

function resolve(options: WheelPickerOptions): ResolvedWheelOptions {
  const out = { ...WHEEL_DEFAULTS } as ResolvedWheelOptions;
  for (const [k, v] of Object.entries(options ?? {})) {
    if (v !== undefined && v !== null) (out as any)[k] = v;
  }
  if (!Array.isArray(out.pickerData)) out.pickerData = [];
  return out;
}

let state: WheelState = { options: WHEEL_DEFAULTS, shown: false, wheels: wheelColumns([]), generation: 0 };
let shows = 0;
const listeners = new Set<Listener>();

function update(next: Partial<WheelState>) {
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}

function answer(): [string[], number[]] {
  return [
    selectedLabels(state.wheels),
    state.wheels.indexes.filter((_, i) => state.wheels.columns[i].length),
  ];
}

/** Runs the caller's callback, then removes the wheel and its layer unless the callback opened it again. */
function finish(callback: WheelCallback | undefined) {
  const before = shows;
  const [labels, indexes] = answer();
  try {
    callback?.(labels, indexes);
  } finally {
    if (shows === before) update({ shown: false });
  }
}

/** The app's one wheel picker; `PickerHost` draws it. The last `init` wins. */
export const WheelPicker = {
  /** Prepares the wheel; returns the generation of this data, for `hideIfCurrent`. */
  init(options: WheelPickerOptions): number {
    const resolved = resolve(options);
    update({
      options: resolved,
      wheels: wheelColumns(resolved.pickerData, options?.selectedValue ?? []),
      generation: state.generation + 1,
    });
    return state.generation;
  },
  show() {
    shows++;
    pickerDemand.want(WheelPicker.hide);
    update({ shown: true });
  },
  hide() {
    if (state.shown) update({ shown: false });
  },
  select(labels: (string | number)[], completion?: () => void) {
    update({ wheels: wheelColumns(state.options.pickerData, labels ?? []) });
    if (completion) setTimeout(completion, 0);
  },
  toggle() {
    if (state.shown) WheelPicker.hide();
    else WheelPicker.show();
  },
  isPickerShow(answerCallback: (shown: boolean) => void) {
    answerCallback(state.shown);
  },
  /** Hides the wheel only while it still shows the data of that `init`. */
  hideIfCurrent(generation: number) {
    if (state.generation === generation) WheelPicker.hide();
  },
};

/** What the host needs: the state, change notices and the user's actions. */
export const wheelStore = {
  getState: () => state,
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  turn(wheel: number, row: number) {
    if (!state.wheels.columns[wheel]) return;
    update({ wheels: turnWheel(state.options.pickerData, state.wheels, wheel, row) });
    const [labels, indexes] = answer();
    state.options.onPickerSelect?.(labels, indexes);
  },
  confirm: () => finish(state.options.onPickerConfirm),
  cancel: () => finish(state.options.onPickerCancel),
  /** Tap on the dimming layer: no callback. */
  dismiss: () => WheelPicker.hide(),
};
