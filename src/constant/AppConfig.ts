import { Deployment } from './Deployment';

export interface PlatformPair {
  ios: string;
  android: string;
}

export interface AppConfigRecord {
  buildType: string;
  wechat: { appId: PlatformPair; appSecret: PlatformPair };
  qq: { appId: PlatformPair; appSecret: PlatformPair };
}

// Only `buildType` is read; the WeChat id in use is `WXAPPID` of AppStrings. Secrets are never kept here.
export const AppConfig: AppConfigRecord = {
  buildType: Deployment.buildType,
  wechat: {
    appId: { ios: Deployment.wechatAppId, android: Deployment.wechatAppId },
    appSecret: { ios: '', android: '' },
  },
  qq: {
    appId: { ios: Deployment.qqAppId, android: Deployment.qqAppId },
    appSecret: { ios: '', android: '' },
  },
};
