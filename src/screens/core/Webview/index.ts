export { Webview, webviewSource } from './Webview';
export type { WebviewParams, WebviewProps } from './Webview';
