// VornBaaS bridges: network check, cloud parameters, application id and install metadata. Native rejections
// pass through unchanged; callers decide what a failure means.
import { BaasModule, DeviceInfo, Network, VornFile } from '../platform';

/**
 * Android asks the current connectivity once; iOS waits for the first connectivity report and stops listening.
 */
export function isNetworkConnected(): Promise<boolean> {
  if (!DeviceInfo.isIOS()) return Network.fetchIsConnected();
  return new Promise((resolve) => {
    let done = false;
    let off: (() => void) | null = null;
    off = Network.addListener((connected) => {
      if (done) return;
      done = true;
      resolve(connected);
      // The first report can come while addListener is still returning.
      if (off) off();
      else setTimeout(() => off?.(), 0);
    });
    if (done) off();
  });
}

export function getcloudParam(name: string): Promise<string> {
  return BaasModule.cloudParamForward(name);
}

export function getBaasAppID(): Promise<string> {
  return BaasModule.getVornApiID();
}

/** A metadata value of the installed app; the install channel is under `UMENG_CHANNEL`. */
export function getMetaData(key: string): Promise<string> {
  return BaasModule.getMetaData(key);
}

export const BaasUtils = {
  get isIOS(): boolean {
    return DeviceInfo.isIOS();
  },
  isNetworkConnected,
  getcloudParam,
  getBaasAppID,
  getMetaData,
};

/** The two VornBaaS native handles themselves. */
export const BaasNativeModules = { BaasModule, VornFile };
export { BaasModule, VornFile };

export default BaasUtils;
