export {
  NavigationComponent,
  pressHeaderBack,
  registerRootRoutes,
  EMPTY_HEADER,
} from './NavigationComponent';
export type { ScreenProps, AnyNavigation, RouteRecord, RouteName, NavigateArgs } from './NavigationComponent';
export { Header } from './Header';
export type { HeaderProps } from './Header';
export { headerOptions, plainHeaderOptions, BackButton, StatusBarInset } from './headerOptions';
export type { HeaderParams } from './headerOptions';
export { ExpiredPage, goHome, EXPIRED_TEXT, BACK_HOME_TEXT } from './ExpiredPage';
export type { ExpiredPageProps } from './ExpiredPage';
