// The phone host, one object per service. App code imports from here only.
export * from './types';
export { DeviceInfo } from './DeviceInfo';
export { AppVersion } from './AppVersion';
export { Storage } from './Storage';
export { SecureStorage } from './SecureStorage';
export { Toast } from './Toast';
export { BackButton } from './BackButton';
export { Keyboard } from './Keyboard';
export { ScrollAnchoring } from './ScrollAnchoring';
export { Clipboard } from './Clipboard';
export { Linking } from './Linking';
export { AppStateService } from './AppStateService';
export { Network } from './Network';
export { Alert } from './Alert';
export { ActionSheet } from './ActionSheet';
export { DeviceEvents } from './DeviceEvents';
export { WeChat } from './WeChat';
export { QQAPI } from './QQAPI';
export { AliPay } from './AliPay';
export { AlibcModule } from './AlibcModule';
export { JdModule } from './JdModule';
export { JPushModule } from './JPushModule';
export { Umeng } from './Umeng';
export { BaasModule } from './BaasModule';
export { VornFile } from './VornFile';
export { Updates } from './Updates';
export { Snapshot } from './Snapshot';
export { Files } from './Files';
export { ImagePicker } from './ImagePicker';
export { ImageResize } from './ImageResize';
export { PictureShare } from './PictureShare';
export { DeviceOverlay } from './DeviceOverlay';
export { WebView } from './WebView';
export type {
  WebViewHandle,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewProps,
  WebViewRequest,
  WebViewSource,
} from './WebView';
