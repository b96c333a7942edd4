import { SearchGlobal } from './SearchGlobal';
import { SearchHistroy } from './SearchHistroy';
import { SearchList } from './SearchList';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const searchScreens = {
  SearchGlobal,
  SearchList,
  SearchHistroy,
};
