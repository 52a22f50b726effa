// The simulated services a test may call through the device handle.
export { ActionSheet } from './ActionSheet.web';
export { Alert } from './Alert.web';
export { AliPay } from './AliPay.web';
export { AlibcModule } from './AlibcModule.web';
export { BaasModule } from './BaasModule.web';
export { Clipboard } from './Clipboard.web';
export { ImagePicker } from './ImagePicker.web';
export { ImageResize } from './ImageResize.web';
export { JPushModule } from './JPushModule.web';
export { Linking } from './Linking.web';
export { Network } from './Network.web';
export { PictureShare } from './PictureShare.web';
export { QQAPI } from './QQAPI.web';
export { Toast } from './Toast.web';
export { Updates } from './Updates.web';
export { VornFile } from './VornFile.web';
export { WeChat } from './WeChat.web';
