/**
 * Types the `__DEV__` flag and lets image and font imports count as strings.
 */
declare const __DEV__: boolean;

declare module '*.png' {
  const src: string;
  export default src;
}
declare module '*.ttf' {
  const src: string;
  export default src;
}
declare module '*.woff2' {
  const src: string;
  export default src;
}
