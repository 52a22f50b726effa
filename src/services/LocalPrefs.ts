// Local preferences over device storage. Nothing is cached in memory: every read goes to storage, so a write is
// seen by the next read. A failed read counts as an absent key; a failed write is logged and otherwise ignored.
import { AppStrings } from '../constant/AppStrings';
import { DeviceInfo, Storage } from '../platform';
import { log } from './log';

import { BAICHUAN_PID_KEY, FIRST_LAUNCH_KEY, POPOVER_KEY, SHOP_CHANNEL_KEY } from '../constant/storageKeys';

export { BAICHUAN_PID_KEY, FIRST_LAUNCH_KEY, POPOVER_KEY, SHOP_CHANNEL_KEY };
export const NO_SHOP_CHANNEL = 'null';

/** The operator's affiliate PIDs share this 22-character prefix per platform; the adzone id follows it. */
export const PID_PREFIX = { ios: 'mm_530274619_62718403_', android: 'mm_530274619_90356127_' } as const;

export function pidPrefix(): string {
  return PID_PREFIX[DeviceInfo.getOS()];
}

/** The adzone id of an affiliate PID: its text from index 22 on. */
export function adzoneOf(pid: string): string {
  return pid.substring(PID_PREFIX.android.length);
}

function firstLaunchMarker(): string {
  return `${AppStrings.version}.${AppStrings.build}`;
}

async function read(key: string): Promise<string | null> {
  try {
    return await Storage.getItem(key);
  } catch (e) {
    log.warn(`read ${key} failed: `, e);
    return null;
  }
}

async function write(key: string, value: string, failText: string): Promise<void> {
  try {
    await Storage.setItem(key, value);
    log.info(`stored ${key}`);
  } catch (e) {
    log.error(failText, e);
  }
}

export const LocalPrefs = {
  /** "true" when the marker of the running version is stored, else null. */
  async getFirstLaunch(): Promise<string | null> {
    return (await read(FIRST_LAUNCH_KEY)) === firstLaunchMarker() ? 'true' : null;
  },
  setFirstLaunch(): Promise<void> {
    return write(FIRST_LAUNCH_KEY, firstLaunchMarker(), 'set first launch failed: ');
  },
  async getPopover(): Promise<string | number> {
    return (await read(POPOVER_KEY)) ?? 0;
  },
  setPopover(value: string | number): Promise<void> {
    return write(POPOVER_KEY, String(value), 'setPopover failed: ');
  },
  /** The PID of a purchase: the shop channel, else the install channel's stored PID, else the default. */
  async getBaichuanPid(): Promise<string> {
    const channel = await LocalPrefs.getShopChannel();
    if (channel !== NO_SHOP_CHANNEL) return channel;
    const stored = await read(BAICHUAN_PID_KEY);
    return stored ?? AppStrings.defaultBaichuanPid;
  },
  setBaichuanPid(pid: string): Promise<void> {
    return write(BAICHUAN_PID_KEY, pid, 'set baichuan pid ==== ');
  },
  async getShopChannel(): Promise<string> {
    return (await read(SHOP_CHANNEL_KEY)) ?? NO_SHOP_CHANNEL;
  },
  /** "null" clears the channel; an adzone id becomes the platform's PID prefix followed by it. */
  setShopChannel(adzoneId: string | number | null | undefined): Promise<void> {
    const text = String(adzoneId);
    const value = text === NO_SHOP_CHANNEL ? NO_SHOP_CHANNEL : pidPrefix() + text;
    return write(SHOP_CHANNEL_KEY, value, 'set shop channel pid ==== ');
  },
};

export const { getFirstLaunch, setFirstLaunch, getPopover, setPopover, getBaichuanPid, setBaichuanPid } = LocalPrefs;
export const { getShopChannel, setShopChannel } = LocalPrefs;
