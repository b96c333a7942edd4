export { ImagePage, cellUrl } from './ImagePage';
export type { ImagePageProps, PhotoRecord } from './ImagePage';
export { ImageView, PIC_LOADING, PIC_ERROR } from './ImageView';
export type { ImageViewProps, ImageViewSource } from './ImageView';
