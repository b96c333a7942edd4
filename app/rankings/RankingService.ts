import { native } from '../../kvkit';
import { ShopService } from '../shops/ShopService';
import { text } from '../search/read';

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The city of the user's position, as the site lookup names it ("" when it names none), or null when there is
 * no position or the lookup fails. Never rejects.
 */
export async function rankingCity(): Promise<string | null> {
  let position: { longitude?: unknown; latitude?: unknown };
  try {
    position = (await native.RNOstraMap.getLocation()) ?? {};
  } catch (e) {
    console.warn('[rankings] no position:', (e as { code?: string })?.code ?? 'unknown');
    return null;
  }
  const { longitude, latitude } = position;
  if (!finite(longitude) || !finite(latitude)) return null;
  try {
    const site = await ShopService.querySiteByLocation({ location: [longitude, latitude] });
    return text((site as { city?: unknown } | null | undefined)?.city);
  } catch {
    // The request layer has shown its tip; the ranking stays across all cities.
    return null;
  }
}
