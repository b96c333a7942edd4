import { placeholderScreen } from '../PlaceholderScreen';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const rankingScreens = {
  RedBlackNo: placeholderScreen('家政行业诚信排行榜'),
};
