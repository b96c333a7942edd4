export { IFlatList, openedPage } from './IFlatList';
export type { IFlatListProps } from './IFlatList';
export { Loading } from './Loading';
export type { LoadingProps } from './Loading';
export { LoadingError } from './LoadingError';
export type { LoadingErrorProps } from './LoadingError';
export { NoContent } from './NoContent';
export type { NoContentProps } from './NoContent';
export type { PagedCondition, PagedData, PagedResult } from './types';
