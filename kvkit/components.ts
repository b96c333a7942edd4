// The narrower surface: the kit's components without the screen base, header, search box, stars, tab bar,
// configuration and utilities. A grouping only.
export { KVIcon } from './KVIcon/KVIcon';
export { IFlatList, Loading, LoadingError, NoContent } from './list';
export { Uploading, Confirm, DashLine, ImageViewerComponent, Modal, SearchBar } from './display';
export { AddButton, AddressCell, Button, Counter, IInput, InfoRow, ModalSelect, RowCell } from './form';
export { ImagePage } from './modules/image';
export { DatePicker, InputArea, Picker, IDatePicker, ISinglePicker } from './picker';
