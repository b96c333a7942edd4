import { placeholderScreen } from '../PlaceholderScreen';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const searchScreens = {
  SearchGlobal: placeholderScreen('搜索'),
  SearchList: placeholderScreen('搜索列表'),
  SearchHistroy: placeholderScreen('浏览记录'),
};
