/** One entry of the administrative division table (short names, such as 江苏 and 南京). */
export interface DivisionCity {
  name: string;
  area: string[];
}

export interface DivisionProvince {
  name: string;
  city: DivisionCity[];
}

export type DivisionTable = DivisionProvince[];

const contains = (text: string, name: unknown) =>
  typeof name === 'string' && name !== '' && text.includes(name);

/**
 * Districts of a city, looked up by containment: the first province whose name occurs in `province`, then the
 * first of its cities whose name occurs in `city`. Long forms ("江苏省", "南京市") and short ones both match.
 */
export function findDistricts(table: DivisionTable, province: string, city: string): string[] {
  if (!Array.isArray(table)) return [];
  const prov = table.find((p) => p && contains(String(province ?? ''), p.name));
  if (!prov || !Array.isArray(prov.city)) return [];
  const found = prov.city.find((c) => c && contains(String(city ?? ''), c.name));
  if (!found || !Array.isArray(found.area)) return [];
  return found.area.filter((a): a is string => typeof a === 'string' && a !== '');
}
