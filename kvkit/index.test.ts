/*
 * Checks the runtime names of the kit's entry module and of the narrower `./components` grouping
 * against two hand-kept lists. The test loops over SURFACE, and NOT_IN_NARROW decides for each
 * name which of two opposite checks applies to the narrower module. A name added to SURFACE alone
 * is therefore expected in both modules. Type exports leave nothing at run time, so these lists
 * cannot cover them.
 */
import * as kit from './index';
import * as narrow from './components';

// Screens reach the kit only through these names, so a family that forgets an export shows up here.
const SURFACE = [
  'NavigationComponent',
  'Header',
  'KVIcon',
  'IFlatList',
  'Loading',
  'LoadingError',
  'NoContent',
  'SearchBox',
  'Near',
  'Overlay',
  'Sorter',
  'Select',
  'Select2',
  'Star',
  'DashLine',
  'Uploading',
  'Confirm',
  'ImageViewerComponent',
  'Modal',
  'SearchBar',
  'Tabbar',
  'AddButton',
  'AddressCell',
  'Button',
  'Counter',
  'IInput',
  'InfoRow',
  'ModalSelect',
  'RowCell',
  'ImagePage',
  'DatePicker',
  'InputArea',
  'Picker',
  'IDatePicker',
  'ISinglePicker',
  'configs',
  'util',
  'settings',
  'bucketUrl',
  'signIn',
  'signOut',
  'emitter',
  'callPhone',
] as const;
/**
 * The loop below runs over SURFACE, so an entry here has an effect only if it stands there too.
 */
const NOT_IN_NARROW = [
  'settings',
  'bucketUrl',
  'signIn',
  'signOut',
  'emitter',
  'callPhone',
  'Header',
  'NavigationComponent',
  'SearchBox',
  'Near',
  'Overlay',
  'Sorter',
  'Select',
  'Select2',
  'Star',
  'Tabbar',
  'configs',
  'util',
];

describe('kit surface', () => {
  it('offers every building block, and the narrower grouping all but the screen-level ones', () => {
    for (const name of SURFACE) expect(kit[name], name).toBeDefined();
    // Compared unsorted, so the order of the keys counts here; the `util` keys are sorted on both
    // sides.
    expect(Object.keys(kit.configs)).toEqual(['Config', 'MainStyle', 'OstraApiKey']);
    expect(Object.keys(kit.util).sort()).toEqual(
      ['DovinErr', 'StringUtil', 'convertLevel', 'date', 'request', 'tip'].sort(),
    );
    for (const name of SURFACE) {
      // A shared name must be the very same object in both modules, so a second copy or a wrapper
      // fails `toBe`.
      if (NOT_IN_NARROW.includes(name))
        expect((narrow as Record<string, unknown>)[name], name).toBeUndefined();
      else expect((narrow as Record<string, unknown>)[name], name).toBe(kit[name]);
    }
  });
});
