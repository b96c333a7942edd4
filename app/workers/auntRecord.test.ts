/*
 * Pins down how the workers' helpers turn loosely typed input into values a screen can draw or act
 * on. Most cases are tables of an input and its expected result, and they mix numbers, numeric
 * text, nulls and wrong types, since the same field may arrive in different forms. The helpers are
 * called directly, with no rendering or network, so a failure points at a conversion rule and not
 * at a screen. The groups cover worker records, list conditions, face scan answers and credit
 * reports.
 */
import { hoursText, maskIdcard, radarValues, readAunt, readReview, roundedStars } from './auntRecord';
import { knownPosition, siteCity, withFilters, withSort, withoutFilters } from './condition';
import { compareOutcome, scanOutcome } from './faceOutcome';
import { appendixSize, checkOf, itemName, readReport, statusWord } from './reportRecord';

describe('worker record helpers', () => {
  // The number 8.3 stands for 8.30: its fraction "3" is padded to "30", ":00" is appended and the
  // dot becomes a colon, giving "8:30:00". A whole hour such as 17 has no fraction and gives
  // "17:00". The two ends fall back separately, to 09:00 and 18:00.
  it.each([
    [{ shopOpenHour: 8.3, shopCloseHour: 17 }, '8:30:00-17:00'],
    [{ shopOpenHour: '8.30', shopCloseHour: '17' }, '8:30:00-17:00'],
    [{ shopOpenHour: 9, shopCloseHour: 20.5 }, '9:00-20:50:00'],
    [undefined, '09:00-18:00'],
    [{ shopOpenHour: null, shopCloseHour: {} }, '09:00-18:00'],
    [{ shopOpenHour: NaN, shopCloseHour: '' }, '09:00-18:00'],
  ])('gives the hours of %j as %s', (shop, text) => {
    expect(hoursText(shop as never)).toBe(text);
  });

  // Numeric text is parsed before rounding, so "4.6" gives 5. Text that is no number gives 0
  // stars, not NaN.
  it.each([
    [3.5, 4],
    [3.4, 3],
    ['4.6', 5],
    [undefined, 0],
    ['很好', 0],
    [null, 0],
  ])('fills %j as %i stars', (score, stars) => {
    expect(roundedStars(score)).toBe(stars);
  });

  // The eight stars are fixed and do not depend on the length, so the four characters "3201" are
  // shown whole with stars after them. Empty input stays empty, without stars.
  it.each([
    ['32010519890524556X', '320105********556X'],
    ['3201', '3201********'],
    ['', ''],
  ])('masks the identity number %s', (idcard, masked) => {
    expect(maskIdcard(idcard)).toBe(masked);
  });

  // The named values win although `value` is present, serviceLevel 140 is cut to 100 and the text
  // "70" is read as a number.
  it('draws the five named values in the radar order, on 0 to 100, before the record’s own list', () => {
    expect(
      radarValues({
        creditLevel: 90,
        experienceLevel: '70',
        attitudeLevel: 80,
        serviceLevel: 140,
        skillLevel: 60,
        value: [1, 2, 3, 4, 5],
      }),
    ).toEqual([60, 100, 80, 70, 90]);
    // Without named values the list fills the axes by position: null counts as 0, -5 is raised to
    // 0 and the absent fifth entry is 0.
    expect(radarValues({ value: [10, '20', null, -5] })).toEqual([10, 20, 0, 0, 0]);
    expect(radarValues(null)).toEqual([0, 0, 0, 0, 0]);
    expect(radarValues('<html>')).toEqual([0, 0, 0, 0, 0]);
  });

  it('reads a record of wrong types as its fallbacks', () => {
    // One wrong type per field: an object is no id, "n/a" is no score, and a bare string is not
    // taken for a list of photos. In `language` the number 3 survives as text while null and the
    // empty string drop out.
    const a = readAunt({
      auntId: {},
      identity: 'x',
      evalSummary: { evalNum: '0', evalAvgScore: 'n/a' },
      skills: { workingLife: null, language: ['粤语', null, 3, ''] },
      photoVideo: { photos: 'a.png', videos: [null, 'http://h/v.mp4'] },
      belongShop: null,
      markList: [{}, '细心'],
      reportFlag: '1',
    });
    expect(a).toMatchObject({
      auntId: undefined,
      name: '',
      evalNum: 0,
      evalAvgScore: undefined,
      workingLife: 0,
      language: ['粤语', '3'],
      photos: [],
      videos: ['http://h/v.mp4'],
      shop: undefined,
      markList: ['细心'],
      reportFlag: 1,
    });
    // The blank "  " passes the general list reader, which drops empty texts alone; the review's
    // own trim filter removes it.
    expect(readReview({ picUrls: ['', '  ', 'http://h/p.png', null] }).picUrls).toEqual(['http://h/p.png']);
  });
});

describe('worker list conditions', () => {
  const base = { pageNum: 3, pageSize: 20, city: '南京', level: 'AAA', itemId: '7' };

  it('sorts by one field, or sends an empty order for "不限"', () => {
    // A new order makes the old page position meaningless, so pageNum 3 goes back to 0.
    expect(withSort(base, 'evalNum')).toMatchObject({
      sortInfos: [{ field: 'evalNum', sort: 'desc' }],
      pageNum: 0,
    });
    expect(withSort(base, '')).toMatchObject({ sortInfos: [], pageNum: 0 });
  });

  it('merges only the chosen filters, and "清空" drops both grade and category', () => {
    // The empty itemId means no choice and must not reach the condition as an empty filter.
    expect(withFilters({ pageNum: 2 }, { level: 'AA', itemId: '' })).toEqual({ pageNum: 0, level: 'AA' });
    const cleared = withoutFilters(base);
    // Checks that the key itself is gone; a key left with the value undefined would still fail
    // here.
    expect(cleared).not.toHaveProperty('level');
    expect(cleared).not.toHaveProperty('itemId');
    expect(cleared).toMatchObject({ city: '南京', pageNum: 0 });
  });

  it.each([
    [{ city: '苏州市' }, '苏州市'],
    [{ city: '' }, '南京'],
    [{}, '南京'],
    [null, '南京'],
    [{ city: 12 }, '南京'],
  ])('takes the city of the site %j as %s', (site, city) => {
    expect(siteCity(site)).toBe(city);
  });

  // A missing latitude is read as 0, but without a usable longitude there is no position at all.
  it.each([
    [{ longitude: 118.7, latitude: 32 }, [118.7, 32]],
    [{ longitude: '118.7', latitude: '32' }, [118.7, 32]],
    [{ longitude: 118.7 }, [118.7, 0]],
    [{ longitude: '', latitude: 32 }, null],
    [{ longitude: null }, null],
    [undefined, null],
  ])('knows the position of %j as %j', (userInfo, position) => {
    expect(knownPosition(userInfo)).toEqual(position);
  });
});

describe('face scan outcomes', () => {
  // "compare" lets the scan go on to the comparison, a tip ends it with a message, and null ends
  // it silently.
  it.each([
    [1, 'compare'],
    ['1', 'compare'],
    [0, { tip: '不是真正的面部' }],
    ['-2', { tip: '未检测到脸部' }],
    [-3, { tip: '图像为空' }],
    [-1, null],
    [undefined, null],
    ['abc', null],
  ])('RESULT %j leads to %j', (result, outcome) => {
    expect(scanOutcome(result)).toEqual(outcome);
  });

  // `result` is judged before `resultCode`: code 1001 with result 0 still gives the caller's
  // fallback tip. With result 1, an unknown or absent code gives null.
  it.each([
    [{ result: 1, resultCode: '1001' }, 'open'],
    [{ result: 1, resultCode: 1001 }, 'open'],
    [{ result: '1', resultCode: '1002' }, { tip: '不能确定是不是同一人' }],
    [{ result: 1, resultCode: 1003 }, { tip: '系统判定为不同人' }],
    [{ result: 1, resultCode: '9999' }, null],
    [{ result: 1 }, null],
    [{ result: 0, resultCode: '1001' }, { tip: '比对未完成' }],
    [null, { tip: '比对未完成' }],
  ])('the comparison %j leads to %j', (answer, outcome) => {
    expect(compareOutcome(answer, '比对未完成')).toEqual(outcome);
  });
});

describe('credit report helpers', () => {
  // "toString" is a name plain objects inherit, so a bare table lookup would find a function
  // instead of no word.
  it.each([
    [0, '查询失败'],
    ['1', '验证成功'],
    [2, '验证异常'],
    [3, '查无结果'],
    [5, ''],
    [null, ''],
    ['toString', ''],
  ])('words the status %j as %j', (code, word) => {
    expect(statusWord(code)).toBe(word);
  });

  it('names items by id, takes the first check of an item and an empty one for a missing item', () => {
    // Item 1 is listed with a text id and has two checks, one keyed by number and one by text; the
    // first in the list must win whatever the type. Item 6 has a check but no listed name.
    const report = readReport({
      itemPoList: [{ id: '1', name: '身份' }, null],
      apiBillPoList: [
        { itemId: 1, commonBo: { checkResult: 2, des: '首次' } },
        { itemId: '1', commonBo: { checkResult: 1 } },
        { itemId: 6, commonBo: null },
      ],
    });
    expect(itemName(report, 1)).toBe('身份信息');
    expect(itemName(report, 6)).toBe('信息');
    expect(checkOf(report, 1)).toMatchObject({ checkResult: 2, des: '首次' });
    expect(checkOf(report, 2)).toEqual({ itemId: 2, checkResult: undefined, des: '', contentList: null });
    expect(readReport('<html>')).toEqual({ addTime: '', items: [], checks: [] });
  });

  // The width is limited to the window less 10, and the height follows in proportion: 1100x600 in
  // 375 becomes 365 wide and 600 * 365 / 1100 = 199.09 high. Smaller images are not enlarged, and
  // windows of 10 or 0, which leave no room, keep the image's own size.
  it.each([
    [1100, 600, 375, { width: 365, height: 199.090909 }],
    [1095, 1060, 360, { width: 350, height: 338.812785 }],
    [1095, 1060, 375, { width: 365, height: 353.333333 }],
    [365, 200, 375, { width: 365, height: 200 }],
    [100, 50, 375, { width: 100, height: 50 }],
    [100, 50, 10, { width: 100, height: 50 }],
    [100, 50, 0, { width: 100, height: 50 }],
  ])('shows a %ix%i appendix image in a %i-wide window at the right size', (w, h, win, size) => {
    const got = appendixSize(w, h, win);
    expect(got.width).toBeCloseTo(size.width, 6);
    expect(got.height).toBeCloseTo(size.height, 6);
  });
});
