import { AuntCredit } from './AuntCredit';
import { AuntDetail } from './AuntDetail';
import { AuntList } from './AuntList';
import { AuthDeclaration } from './AuthDeclaration';
import { Face } from './Face';
import { NoAuth } from './NoAuth';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const workerScreens = {
  AuntList,
  AuntDetail,
  AuthDeclaration,
  NoAuth,
  Face,
  AuntCredit,
};
