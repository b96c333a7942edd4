export interface LocationResult {
  /** Degrees. */
  longitude: number;
  latitude: number;
  /** May end in "市"; empty when the position is not in a known city. */
  city: string;
  province: string;
}

export interface RNOstraMapModule {
  /** Registers the map SDK application key (iOS, at start-up). Does nothing where no SDK needs it. */
  setGDAppKey(key: string): void;
  /** Rejects with a `NativeError` (LOCATION_* or MODULE_UNAVAILABLE) when no position can be had. */
  getLocation(): Promise<LocationResult>;
}
