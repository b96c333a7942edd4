import { hidenHUDLoading, showHUDLoading, showHUDMessage } from './hud';

export const DEFAULT_TIP_MS = 1500;

/**
 * Transient messages and the blocking spinner, drawn by `HUDHost`. They are separate: `hideLoading` leaves a
 * tip that a failed request has just shown, and a tip's timer never removes the spinner.
 */
export const tip = {
  showTips(text: unknown, duration: number = DEFAULT_TIP_MS): void {
    showHUDMessage(text, duration);
  },
  showLoading(text?: string): void {
    showHUDLoading(text);
  },
  hideLoading(): void {
    hidenHUDLoading();
  },
};
