/**
 * Tells the picker host that a picker was asked for, so that it fetches the layers that draw the pickers;
 * start-up draws none, so their code is not in the entry.
 */
type Listener = () => void;

let wanted = false;
const closers = new Set<() => void>();
const listeners = new Set<Listener>();
const notify = () => listeners.forEach((l) => l());

export const pickerDemand = {
  /** A picker opens; `close` closes it again should its layer's code fail to arrive. */
  want(close: () => void) {
    closers.add(close);
    if (wanted) return;
    wanted = true;
    notify();
  },
  wanted: () => wanted,
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** The layers' code did not arrive: the pickers asked for close, and the next one asks again. */
  failed() {
    wanted = false;
    const open = [...closers];
    closers.clear();
    open.forEach((close) => close());
    notify();
  },
};
