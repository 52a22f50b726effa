// The simulated device's files: pictures from the picker, snapshots and downloads, by path.
const files = new Map<string, string>();

// A 2x2 PNG (orange) standing for any picture the device makes.
export const SAMPLE_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mP8z8DwnwEIGBnhDAAvuAP9G3wDQwAAAABJRU5ErkJggg==';

let counter = 0;

export function makeFile(dir: string, ext: string, base64 = SAMPLE_PNG_BASE64): string {
  counter += 1;
  const path = `${dir}/sim-${Date.now()}-${counter}.${ext}`;
  files.set(path, base64);
  return path;
}

// A data: URL names its own content, as a picked picture the page can show does.
const DATA_URL = /^data:([^;,]*)(;base64)?,/;

export function pickedBase64(path: string): string | null {
  const data = DATA_URL.exec(path);
  if (data) return data[2] ? path.slice(data[0].length) : null;
  return files.get(path.replace(/^file:\/\//, '')) ?? files.get(path) ?? null;
}

/** The picture at `path` as a data: URL the page can draw, or null when the device holds no such file. */
export function dataUrlOf(path: string): string | null {
  if (DATA_URL.test(path)) return path;
  const base64 = pickedBase64(path);
  if (base64 === null) return null;
  const type = /\.jpe?g$/i.test(path) ? 'image/jpeg' : 'image/png';
  return `data:${type};base64,${base64}`;
}

/** A short file name for a path or a data: URL, with the extension of its kind. */
export function fileNameOf(path: string, fallback: string): string {
  const data = DATA_URL.exec(path);
  if (data) return `${fallback}.${data[1] === 'image/jpeg' ? 'jpg' : 'png'}`;
  return path.split('/').pop() || fallback;
}

export function moveSimFile(from: string, to: string): boolean {
  const key = from.replace(/^file:\/\//, '');
  const data = files.get(key) ?? files.get(from);
  if (data === undefined) return false;
  files.delete(key);
  files.delete(from);
  files.set(to.replace(/^file:\/\//, ''), data);
  return true;
}

export function clearFiles(): void {
  files.clear();
}

export const TMP_DIR = '/data/user/0/com.pelmo/cache';
export const EXTERNAL_DIR = '/storage/emulated/0/Android/data/com.pelmo/files';
