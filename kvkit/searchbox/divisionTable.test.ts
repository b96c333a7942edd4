/*
 * Checks the shipped division table through the district lookup with real place names, and checks
 * that the lazy loader hands out that same table.
 */
import { divisionTable } from './divisionTable';
import { findDistricts } from './divisions';
import { loadDivisionTable } from './loadDivisions';

// The shipped table must answer the names the site lookup gives, in long and short forms.
describe('districts from the shipped division table', () => {
  it.each([
    ['江苏省', '南京市', '玄武区'],
    ['江苏', '南京', '江宁区'],
    ['江苏省', '苏州市', '姑苏区'],
    ['北京市', '北京市', '朝阳区'],
    ['内蒙古自治区', '呼和浩特市', '新城区'],
  ])('%s %s lists %s', (province, city, district) => {
    expect(findDistricts(divisionTable, province, city)).toContain(district);
  });

  it('finds nothing for a city outside the province', () => {
    expect(findDistricts(divisionTable, '江苏省', '杭州市')).toEqual([]);
  });
});

// `toBe` compares identity: the second call must return the very promise of the first, not start
// another import.
it('is fetched once, as the table that ships with the app', async () => {
  const first = loadDivisionTable();
  expect(loadDivisionTable()).toBe(first);
  expect(await first).toBe(divisionTable);
});
