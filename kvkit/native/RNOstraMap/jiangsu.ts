export const JIANGSU = '江苏省';

/** Centres (city government seats, approximately) of the thirteen cities, [latitude, longitude]. */
export const jiangsuCityCentres: ReadonlyArray<{ city: string; lat: number; lng: number }> = [
  { city: '南京市', lat: 32.0603, lng: 118.7969 },
  { city: '无锡市', lat: 31.4912, lng: 120.3119 },
  { city: '徐州市', lat: 34.2617, lng: 117.185 },
  { city: '常州市', lat: 31.8107, lng: 119.974 },
  { city: '苏州市', lat: 31.299, lng: 120.5853 },
  { city: '南通市', lat: 31.9802, lng: 120.8943 },
  { city: '连云港市', lat: 34.5967, lng: 119.2216 },
  { city: '淮安市', lat: 33.6104, lng: 119.0153 },
  { city: '盐城市', lat: 33.3476, lng: 120.1633 },
  { city: '扬州市', lat: 32.3942, lng: 119.4129 },
  { city: '镇江市', lat: 32.1878, lng: 119.425 },
  { city: '泰州市', lat: 32.4555, lng: 119.923 },
  { city: '宿迁市', lat: 33.963, lng: 118.2752 },
];

// A coarse outline of the province, [longitude, latitude], clockwise from the north-west corner. It is
// good to a few kilometres, which is enough to tell Jiangsu from Shanghai, Anhui, Shandong and Zhejiang
// around the cities; a plain radius test would put Shanghai in Suzhou.
const outline: ReadonlyArray<readonly [number, number]> = [
  [116.36, 34.64],
  [116.55, 34.88],
  [116.95, 35.02],
  [117.15, 34.75],
  [117.35, 34.62],
  [117.55, 34.6],
  [117.8, 34.66],
  [118.05, 34.68],
  [118.35, 34.5],
  [118.55, 34.7],
  [118.85, 34.85],
  [119.05, 35.05],
  [119.25, 35.12],
  [119.45, 34.76],
  [119.8, 34.45],
  [120.3, 34.12],
  [120.55, 33.75],
  [120.85, 33.2],
  [120.98, 32.85],
  [121.25, 32.45],
  [121.5, 32.2],
  [121.97, 31.72],
  [121.5, 31.8],
  [121.1, 31.75],
  [121.25, 31.5],
  [121.15, 31.36],
  [121.08, 31.28],
  [120.95, 31.12],
  [120.9, 30.99],
  [120.7, 30.9],
  [120.5, 30.77],
  [120.35, 30.93],
  [120.1, 30.97],
  [119.9, 31.12],
  [119.6, 31.15],
  [119.3, 31.3],
  [119.05, 31.2],
  [118.75, 31.25],
  [118.72, 31.42],
  [118.6, 31.62],
  [118.48, 31.8],
  [118.38, 32.05],
  [118.5, 32.25],
  [118.8, 32.48],
  [119.05, 32.45],
  [119.1, 32.7],
  [118.7, 32.72],
  [118.35, 32.75],
  [118.15, 33.0],
  [118.0, 33.25],
  [117.85, 33.55],
  [117.7, 33.75],
  [117.55, 34.05],
  [117.25, 34.1],
  [117.05, 34.2],
  [116.9, 34.4],
  [116.6, 34.48],
];

/** Ray casting against the outline. */
export function insideJiangsu(lat: number, lng: number): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [xi, yi] = outline[i];
    const [xj, yj] = outline[j];
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The nearest of the thirteen cities when the point lies in Jiangsu; both names empty otherwise. */
export function nearestJiangsuCity(lat: number, lng: number): { city: string; province: string } {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !insideJiangsu(lat, lng)) {
    return { city: '', province: '' };
  }
  let best = jiangsuCityCentres[0];
  let bestKm = Infinity;
  for (const c of jiangsuCityCentres) {
    const km = distanceKm(lat, lng, c.lat, c.lng);
    if (km < bestKm) {
      best = c;
      bestKm = km;
    }
  }
  return { city: best.city, province: JIANGSU };
}
