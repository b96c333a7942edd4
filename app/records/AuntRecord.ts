// Records that more than one subsystem reads. They stand below the subsystems, so the booking form of a shop
// reads a worker without reaching into the workers' own service.
import { util } from '../../kvkit';

/** A worker as the back end delivers it (detail query, and each entry of the list query). Any key may be missing. */
export interface AuntRecord {
  auntId?: string | number;
  auntHeadPhoto?: string;
  identity?: {
    name?: string;
    idcard?: string;
    constellation?: string;
    nation?: string;
    permanentAddress?: string;
  };
  detail?: { married?: string; height?: string | number; weight?: string | number; nativePlace?: string };
  age?: number;
  address?: { province?: string; city?: string; district?: string };
  phone?: string;
  level?: string;
  creditFlag?: number;
  markList?: string[];
  jobIntensionsList?: string[];
  evalSummary?: { evalNum?: number; evalAvgScore?: number };
  skills?: {
    workingLife?: number;
    mandarinAble?: string;
    language?: string[];
    cookAble?: string;
    cuisine?: string[];
    auntCert?: string[];
  };
  description?: { description?: string };
  belongShop?: {
    shopCode?: string;
    shopName?: string;
    tel?: string;
    address?: string;
    shopOpenHour?: number | string;
    shopCloseHour?: number | string;
  };
  shopCode?: string;
  photoVideo?: { photos?: string[]; videos?: string[] };
  /** Five scores, each 0 to 100: see `radarValues` for the order the chart draws them in. */
  fiveDimensions?: Record<string, unknown>;
  reportCode?: string;
  reportFlag?: number;
  [key: string]: unknown;
}

/** The detail query of a worker, as sent (a drawn page carries its answer under the same key). */
export const auntDetailRequest = (auntId: string | number) =>
  ['/microstore/aunt/queryDetail', { auntId }] as const;

export function fetchAuntDetail(auntId: string | number): Promise<AuntRecord> {
  return util.request.get(...auntDetailRequest(auntId));
}
