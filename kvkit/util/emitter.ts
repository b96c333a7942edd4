/**
 * App-wide events and their payloads. Other modules may add events through declaration merging:
 * `declare module 'kvkit/util/emitter' { interface AppEvents { my_event: MyPayload } }`.
 */
export interface AppEvents {
  /** The profile was changed; the mine home screen reloads. */
  mine_updateInfo: void;
  /** Someone has just logged in (not sent for a token read back at start). */
  signed_in: void;
  /** The user has logged out. */
  signed_out: void;
}

export type EventName = keyof AppEvents;
type Listener<K extends EventName> = (payload: AppEvents[K]) => void;
type EmitArgs<K extends EventName> = AppEvents[K] extends void | undefined
  ? [payload?: AppEvents[K]]
  : [payload: AppEvents[K]];

export function createEmitter() {
  const listeners = new Map<EventName, Set<Listener<any>>>();

  function off<K extends EventName>(name: K, fn: Listener<K>): void {
    const set = listeners.get(name);
    if (!set) return;
    set.delete(fn);
    if (set.size === 0) listeners.delete(name);
  }

  function on<K extends EventName>(name: K, fn: Listener<K>): () => void {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    set.add(fn);
    return () => off(name, fn);
  }

  function emit<K extends EventName>(name: K, ...args: EmitArgs<K>): void {
    const set = listeners.get(name);
    if (!set) return;
    // A copy, so that listeners may unsubscribe while the event is delivered; one failing listener
    // must not keep the event from the others.
    for (const fn of [...set]) {
      try {
        fn(args[0] as AppEvents[K]);
      } catch (err) {
        console.warn(`listener of ${String(name)} failed (${err instanceof Error ? err.name : typeof err})`);
      }
    }
  }

  return { on, off, emit };
}

export const emitter = createEmitter();
