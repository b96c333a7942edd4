import { Near } from './Near';
import { Overlay } from './Overlay';
import { SearchBoxBar } from './SearchBoxBar';
import { Select, Select2 } from './Select';
import { Sorter } from './Sorter';

/** The search bar, with its panels as members: `SearchBox.Near`, `.Overlay`, `.Sorter`, `.Select`, `.Select2`. */
export const SearchBox = Object.assign(SearchBoxBar, { Near, Overlay, Sorter, Select, Select2 });
