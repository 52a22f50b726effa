export { Webview, webviewSource } from './Webview';
export type { WebviewParams } from './Webview';
