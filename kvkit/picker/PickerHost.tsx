import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { dateStore } from './DateDialog';
import { lazyPart } from '../util/lazyPart';
import { rgba, WHEEL_DEFAULTS, wheelStore } from './WheelPicker';

// Start-up draws no sheet: its code comes in its own chunk, fetched once the app has settled.
const Sheet = lazyPart(() => import('./WheelSheet').then((m) => m.WheelSheet));
const WheelSheet = Sheet.Part;

/** Fetches the sheet's code while it is wanted; a failed fetch closes the request, so the next tap tries again. */
function useSheetCode(shown: boolean, dismiss: () => void) {
  useEffect(() => {
    if (shown && !Sheet.current()) Sheet.load().catch(dismiss);
  }, [shown, dismiss]);
}

function useIdlePreload() {
  useEffect(() => {
    const g = globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => number };
    const start = () => void Sheet.load().catch(() => undefined);
    if (g.requestIdleCallback) g.requestIdleCallback(start, { timeout: 3000 });
    else setTimeout(start, 1500);
  }, []);
}

function WheelPickerLayer() {
  const { options: o, shown, wheels } = useSyncExternalStore(wheelStore.subscribe, wheelStore.getState);
  const d = WHEEL_DEFAULTS;
  useSheetCode(shown, wheelStore.dismiss);
  return (
    <WheelSheet
      visible={shown}
      testID="wheel-picker"
      title={o.pickerTitleText}
      cancelText={o.pickerCancelBtnText}
      confirmText={o.pickerConfirmBtnText}
      wheels={wheels.columns.map((labels, i) => ({
        labels,
        index: wheels.indexes[i],
        flex: o.wheelFlex[i] ?? 1,
      }))}
      colors={{
        confirm: rgba(o.pickerConfirmBtnColor, d.pickerConfirmBtnColor),
        cancel: rgba(o.pickerCancelBtnColor, d.pickerCancelBtnColor),
        title: rgba(o.pickerTitleColor, d.pickerTitleColor),
        toolbar: rgba(o.pickerToolBarBg, d.pickerToolBarBg),
        wheel: rgba(o.pickerBg, d.pickerBg),
        font: rgba(o.pickerFontColor, d.pickerFontColor),
      }}
      toolBarFontSize={o.pickerToolBarFontSize}
      fontSize={o.pickerFontSize}
      onTurn={wheelStore.turn}
      onCancel={wheelStore.cancel}
      onConfirm={wheelStore.confirm}
      onDismiss={wheelStore.dismiss}
    />
  );
}

function DateDialogLayer() {
  const { open, options, wheels } = useSyncExternalStore(dateStore.subscribe, dateStore.getState);
  useSheetCode(open, dateStore.dismiss);
  return (
    <WheelSheet
      visible={open}
      testID="date-dialog"
      title={options.title ?? ''}
      cancelText="取消"
      confirmText="确认"
      wheels={wheels}
      onTurn={dateStore.turn}
      onCancel={dateStore.cancel}
      onConfirm={dateStore.confirm}
      onDismiss={dateStore.dismiss}
    />
  );
}

// Only the first mounted host draws, so a second one (a test page, a nested gallery) can't double the sheet.
let hosts: number[] = [];
let nextHost = 1;
const hostListeners = new Set<() => void>();

function useIsFirstHost(): boolean {
  const [id] = useState(() => nextHost++);
  const [first, setFirst] = useState(false);
  useEffect(() => {
    hosts = [...hosts, id];
    const check = () => setFirst(hosts[0] === id);
    hostListeners.add(check);
    hostListeners.forEach((l) => l());
    return () => {
      hosts = hosts.filter((h) => h !== id);
      hostListeners.delete(check);
      hostListeners.forEach((l) => l());
    };
  }, [id]);
  return first;
}

/** Mount once at the app root: the shared wheel picker and date dialog draw here. */
export function PickerHost() {
  const first = useIsFirstHost();
  useIdlePreload();
  if (!first) return null;
  return (
    <>
      <WheelPickerLayer />
      <DateDialogLayer />
    </>
  );
}
