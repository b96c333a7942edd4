// The kit's public surface: every screen takes its building blocks from here.
export { NavigationComponent, Header, StatusBarInset } from './navigation';
export type { ScreenProps, HeaderProps, HeaderParams } from './navigation';
export { ExpiredPage, type ExpiredPageProps } from './navigation';
export { KVIcon } from './KVIcon/KVIcon';
export type { KVIconProps } from './KVIcon/KVIcon';

export { IFlatList, Loading, LoadingError, NoContent, openedPage } from './list';
export type { IFlatListProps, PagedCondition, PagedData, PagedResult } from './list';

export { SearchBox, Near, Overlay, Sorter, Select, Select2 } from './searchbox';
export type { SearchBoxProps } from './searchbox';

export {
  Star,
  DashLine,
  Uploading,
  Confirm,
  ImageViewerComponent,
  Modal,
  SearchBar,
  Tabbar,
  PaintedImage,
} from './display';
export type {
  StarProps,
  ConfirmProps,
  ImageViewerProps,
  ModalProps,
  SearchBarProps,
  TabbarProps,
} from './display';

export { AddButton, AddressCell, Button, Counter, IInput, InfoRow, ModalSelect, RowCell } from './form';
export type {
  AddButtonProps,
  AddressCellProps,
  AddressValue,
  ButtonProps,
  CounterProps,
  IInputProps,
  InfoRowProps,
  ModalSelectProps,
  RowCellProps,
} from './form';

export { ImagePage, ImageView } from './modules/image';
export type { ImagePageProps, PhotoRecord, ImageViewProps } from './modules/image';

export { DatePicker, InputArea, Picker, IDatePicker, ISinglePicker } from './picker';
export { TouchRow, WheelPicker } from './picker';
export type { TouchRowProps, WheelPickerOptions, WheelData } from './picker';
export type {
  DatePickerProps,
  InputAreaProps,
  PickerProps,
  IDatePickerProps,
  ISinglePickerProps,
} from './picker';

export { configs, Config, MainStyle, OstraApiKey, settings, bucketUrl } from './configs';
export type { UserInfo, ConfigRecord } from './configs';
export type { Settings } from './configs/settingsTypes';
export { signIn, signOut, isSignedIn } from './session/signIn';
export { emitter } from './util/emitter';
export { locateOnce, forgetPosition } from './native/position';
export type { AppEvents, EventName } from './util/emitter';
export { callPhone, telUrl } from './native/phone';
export { util } from './util';
export type { UploadFile } from './util';

// A namespace re-export in one statement is beyond the phone bundler's transform.
import * as native from './native';
/**
 * Consumers reach the members of ./native through this one name, as in native.something, so an
 * export added there shows up without an edit here. It needs the import just above: the two
 * together give the same binding as a single namespace re-export. The phone and position calls
 * exported by name earlier come straight from their own modules under ./native, so they do not
 * depend on what the namespace holds. Renaming native here changes the kit's public surface for
 * every screen that imports it.
 */
export { native };
export { WebPage, numbersOnly, type WebPageProps, type NumberRecord } from './webview';
export { VideoPlayer, type VideoPlayerProps } from './video';
export { Pager, type PagerProps } from './pager/Pager';
export { Table, TableRow, type TableCell, type TableRowProps } from './table/Table';
export { findDistricts, divisionTable, loadDivisionTable, useDivisionTable } from './searchbox';
