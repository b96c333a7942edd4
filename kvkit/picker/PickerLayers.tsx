/*
 * Draws two sheets from two stores that live outside React. Each layer subscribes to its store,
 * turns the state into `WheelSheet` props and passes the store's own actions down as callbacks. A
 * turn of a wheel therefore goes to the store, and the changed state comes back as new rows and
 * indexes; the layers keep nothing themselves.
 */
import React, { useSyncExternalStore } from 'react';
import { dateStore } from './DateDialog';
import { rgba, WHEEL_DEFAULTS, wheelStore } from './WheelPicker';
import { WheelSheet } from './WheelSheet';

function WheelPickerLayer() {
  const { options: o, shown, wheels } = useSyncExternalStore(wheelStore.subscribe, wheelStore.getState);
  // Fallbacks for colours that `rgba` can't use: one with fewer than three numbers, such as [90,
  // 169], is drawn in the default instead.
  const d = WHEEL_DEFAULTS;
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

/**
 * The store's wheels go through unmapped, and without colours or font sizes the sheet uses its own
 * defaults.
 */
function DateDialogLayer() {
  const { open, options, wheels } = useSyncExternalStore(dateStore.subscribe, dateStore.getState);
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

/** The shared wheel picker and date dialog, drawn by `PickerHost` once their code has arrived. */
export function PickerLayers() {
  return (
    <>
      <WheelPickerLayer />
      <DateDialogLayer />
    </>
  );
}
