import { hidenHUDLoading, showHUDLoading, showHUDMessage } from './hud';

export const DEFAULT_TIP_MS = 1500;

/** Transient messages and the blocking spinner, all on the one overlay drawn by `HUDHost`. */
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
