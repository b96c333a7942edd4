/*
 * Checks the values other modules take from the configuration: the window-size test, the generated
 * layout names, the picture addresses, the starting state of Config and the bridge method table.
 * Config is a shared mutable record, so the logged-out checks hold only while nothing run earlier
 * in this module has written to it.
 */
import { buildLayouts, computeIsIphoneX, MainStyle } from './MainStyle';
import { OstraApiKey } from './OstraApiKey';
import { configs } from './index';
import { Config } from './Config';

describe('MainStyle', () => {
  it.each([
    ['ios', 375, 812, true],
    ['ios', 812, 375, true],
    ['ios', 375, 667, false],
    ['android', 375, 812, false],
    ['web', 375, 812, false],
  ])('isIphoneX on %s %ix%i is %s', (os, w, h, expected) => {
    // The rows mix strings, numbers and booleans, so each argument needs a cast back to its own
    // type.
    expect(computeIsIphoneX(os as string, w as number, h as number)).toBe(expected);
  });

  it('has a layout shorthand for each of the 40 combinations, column ones included', () => {
    const layouts = buildLayouts();
    // 2 directions x 5 distributions x 4 alignments; a new table entry changes this number.
    expect(Object.keys(layouts)).toHaveLength(40);
    expect(MainStyle.x_start_center).toEqual({
      flexDirection: 'row',
      justifyContent: 'flex-start',
      alignItems: 'center',
    });
    expect(MainStyle.y_between_stretch).toEqual({
      flexDirection: 'column',
      justifyContent: 'space-between',
      alignItems: 'stretch',
    });
    expect(MainStyle.x_around_end.justifyContent).toBe('space-around');
  });

  it('points the default pictures at the image bucket and keeps the resize suffixes as written', () => {
    expect(MainStyle.headPhoto.A).toMatch(/\/tessun\/aunt-default\.png$/);
    expect(MainStyle.headPhoto.B).toMatch(/\/tessun\/store_default@3x\.png$/);
    expect(MainStyle.headPhoto.C).toMatch(/\/tessun\/c-default\.png$/);
    expect(MainStyle.pic.size.sizepad80x80).toBe('?x-oss-process=image/resize,m_pad,h_80,w_80/quality,Q_100');
  });
});

describe('Config and OstraApiKey', () => {
  it('starts logged out with no position and an empty jwtJson', () => {
    expect(Config.token).toBe('');
    expect(Config.jwtJson).toBe('');
    expect(Config.userInfo.longitude).toBeUndefined();
    expect(Config.apiHost).not.toMatch(/\/$/);
  });

  it('names every bridge method by its dotted name with "_" for "."', () => {
    // Two names that became the same key would overwrite one another and lower this count, which
    // the loop below would not notice.
    expect(Object.keys(OstraApiKey)).toHaveLength(37);
    for (const [key, method] of Object.entries(OstraApiKey)) expect(key).toBe(method.replace(/\./g, '_'));
    expect(OstraApiKey.ostra_biz_map_view).toBe('ostra.biz.map.view');
    // Compares identity: the grouped object must hold the same table, not an equal one.
    expect(configs.OstraApiKey).toBe(OstraApiKey);
  });
});
