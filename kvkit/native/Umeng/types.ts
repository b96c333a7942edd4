/**
 * Shape of an event reporter whose calls return nothing; on web the module is undefined.
 */
export interface UmengModule {
  onEventWithMap(eventId: string, data: Record<string, unknown>): void;
}
