import { RedBlackNo } from './RedBlackNo';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const rankingScreens = {
  RedBlackNo,
};
