import type { Envelope } from './envelope';

export type FaultMode = 'slow' | '500' | 'html' | 'drop' | 'envelope';
export const FAULT_MODES: readonly FaultMode[] = ['slow', '500', 'html', 'drop', 'envelope'];

export interface Fault {
  mode: FaultMode;
  /** Delay of "slow", in ms. */
  ms: number;
  envelope?: Envelope | unknown;
  /** Answers still to spoil; Infinity until reset. */
  remaining: number;
}

/** Fault switches by exact path, for tests only. */
export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(path: string, fault: Fault) {
    this.byPath.set(path, fault);
  }

  /** Whether the path has a fault waiting, without counting it. */
  has(path: string): boolean {
    return this.byPath.has(path);
  }

  /** The fault for this answer, counting it down. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.byPath.delete(path);
    return fault;
  }

  clear() {
    this.byPath.clear();
  }
}
