export interface MapViewParams {
  /** 0 when unknown. */
  latitude: number;
  longitude: number;
  /** Empty text when unknown. */
  title: string;
  /** Optional: the address already chosen, to start the picker from (used by the web form). */
  province?: string;
  city?: string;
  district?: string;
  address?: string;
}

export interface MapAddress {
  address: string;
  province: string;
  city: string;
  district: string;
  longitude: number;
  latitude: number;
}

export type MapViewCallback = (err: unknown, address?: MapAddress) => void;

export interface MapModule {
  /** Opens the map picker; calls back once, with an error (also on cancel) or the picked address. */
  view(params: MapViewParams, callback: MapViewCallback): void;
}
