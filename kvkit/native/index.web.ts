export * from './services';
export { NativeWebHost } from './webHost.web';
