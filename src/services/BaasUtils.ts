// VornBaaS bridges: network check, cloud parameters, application id and install metadata. Native rejections
// pass through unchanged; callers decide what a failure means.
import { BaasModule, DeviceInfo, Network, VornFile } from '../platform';
import type { BaasCondition, BaasQueryOptions } from '../platform';
import { withTimeout } from './requestTimeout';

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

// The reads below reach VornBaaS servers; each fails like a dropped connection once the request deadline passes.

export function getcloudParam(name: string): Promise<string> {
  return withTimeout('cloud parameter', BaasModule.cloudParamForward(name));
}

/** A cloud parameter as the start-up screen reads it (not forwarded). */
export function getCloudParamDirect(name: string): Promise<string> {
  return withTimeout('cloud parameter', BaasModule.cloudParam(name));
}

/** Rows of a VornBaaS class, as the native module hands them back. */
export function searchClassName(
  className: string,
  conditions: BaasCondition[][],
  options: BaasQueryOptions,
): ReturnType<typeof BaasModule.searchClassName> {
  return withTimeout('configuration rows', BaasModule.searchClassName(className, conditions, options));
}

export function getBaasAppID(): Promise<string> {
  return withTimeout('application id', BaasModule.getVornApiID());
}

/** A metadata value of the installed app; the install channel is under `UMENG_CHANNEL`. */
export function getMetaData(key: string): Promise<string> {
  return withTimeout('install metadata', BaasModule.getMetaData(key));
}

/** Uploads a local file to the VornBaaS file store; an upload past the request deadline fails like any request. */
export function saveFile(path: string): ReturnType<typeof VornFile.save> {
  return withTimeout('file upload', VornFile.save(path));
}

export const BaasUtils = {
  get isIOS(): boolean {
    return DeviceInfo.isIOS();
  },
  isNetworkConnected,
  getcloudParam,
  getCloudParamDirect,
  searchClassName,
  getBaasAppID,
  getMetaData,
  saveFile,
};

/** The two VornBaaS native handles themselves. */
export const BaasNativeModules = { BaasModule, VornFile };
export { BaasModule, VornFile };

export default BaasUtils;
