// The capture run every share screen uses: a view snapshot into a file the share targets can read, and the
// picture share whose answer decides what the screen reports.
import { Files, PictureShare, Snapshot, type OS, type SnapshotOptions } from '../platform';
import { qrCodesDrawn } from './qrReady';

/** The Android picture-share targets, by the index the sheet reports. */
export const ANDROID_SHARE_TARGETS = [
  { package: 'com.tencent.mm', activity: 'com.tencent.mm.ui.tools.ShareImgUI' },
  { package: 'com.tencent.mm', activity: 'com.tencent.mm.ui.tools.ShareToTimeLineUI' },
  { package: 'com.tencent.mobileqq', activity: 'com.tencent.mobileqq.activity.JumpActivity' },
  { package: 'com.qzone', activity: 'com.qzone.ui.operation.QZonePublishMoodActivity' },
] as const;

export const CAPTURE_TIMEOUT_MS = 10000;
export const NO_FILE = 'cant gentate png file';

export class ShareRunError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'ShareRunError';
  }
}

/** Rejects with `reason` when `promise` has not settled within `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number, reason: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ShareRunError(reason)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The text after the last "/" of a path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

// A snapshot of the view once its QR codes have drawn: a poster never goes out without its code.
async function snapshot(ref: unknown, options: SnapshotOptions): Promise<string> {
  const drawn = await withTimeout(qrCodesDrawn(), CAPTURE_TIMEOUT_MS, 'qr code did not draw in time');
  if (!drawn) throw new ShareRunError('qr code did not draw');
  return withTimeout(
    Snapshot.captureRef(ref, { result: 'tmpfile', ...options }),
    CAPTURE_TIMEOUT_MS,
    'capture did not finish',
  );
}

/**
 * Captures the view behind `ref` and gives the "file://" location the share targets read: on iOS the snapshot
 * itself, on Android the snapshot moved into the application's external files directory.
 */
export async function captureToShareFile(ref: unknown, options: SnapshotOptions, os: OS): Promise<string> {
  const path = await snapshot(ref, options);
  await Files.getImageSize(path);
  if (!path) throw new ShareRunError(NO_FILE);
  if (os === 'ios') return 'file://' + path;
  const dir = Files.externalFilesDir();
  const name = fileNameOf(path);
  try {
    await Files.moveFile(path, dir + '/' + name);
  } catch {
    throw new ShareRunError(NO_FILE);
  }
  return 'file://' + dir + '/' + name;
}

/** Captures a poster for the share panel: on iOS "file://" + the location, on Android without "file://". */
export async function capturePosterFile(ref: unknown, options: SnapshotOptions, os: OS): Promise<string> {
  const location = await snapshot(ref, options);
  if (!location) throw new ShareRunError(NO_FILE);
  return os === 'ios' ? 'file://' + location : location.replace('file://', '');
}

/** The local paths of the downloaded pictures (the JSON text the download answers). */
export async function downloadPictures(urls: string[]): Promise<string[]> {
  let paths: unknown;
  try {
    paths = JSON.parse(await PictureShare.downloadImage(urls));
  } catch {
    throw new ShareRunError(NO_FILE);
  }
  if (!Array.isArray(paths) || paths.some((p) => typeof p !== 'string' || p === '')) throw new ShareRunError(NO_FILE);
  return paths as string[];
}

export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** The answer of the picture share: only '' is a success, null a cancel, anything else a failure. */
export function shareOutcomeOf(value: unknown): ShareOutcome {
  if (value === '') return 'shared';
  if (value === null || value === undefined) return 'cancelled';
  return 'failed';
}

/**
 * Shares the pictures in one call: on Android to the app of the target index with the chooser texts, on iOS the
 * pictures alone.
 */
export function sharePicturesOnce(paths: string[], os: OS, target: number, text: string): Promise<ShareOutcome> {
  const component = ANDROID_SHARE_TARGETS[target] ?? ANDROID_SHARE_TARGETS[0];
  const options =
    os === 'android'
      ? {
          winTitle: '窗口标题',
          subject: '主题',
          imagesUrl: paths,
          text,
          componentPackage: component.package,
          componentActivity: component.activity,
        }
      : { imagesUrl: paths };
  return new Promise<ShareOutcome>((resolve) => {
    try {
      PictureShare.sharePictures(options, (value) => resolve(shareOutcomeOf(value)));
    } catch {
      resolve('failed');
    }
  });
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
