import { placeholderScreen } from '../PlaceholderScreen';

// The screens of this group load together in one chunk, on first use (see app/routes.ts).
export const workerScreens = {
  AuntList: placeholderScreen('全部服务师'),
  AuntDetail: placeholderScreen('服务师详情'),
  AuthDeclaration: placeholderScreen('授权声明'),
  NoAuth: placeholderScreen('未授权'),
  Face: placeholderScreen('人脸识别'),
  AuntCredit: placeholderScreen('诚信信息'),
};
