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

export function pickedBase64(path: string): string | null {
  return files.get(path.replace(/^file:\/\//, '')) ?? files.get(path) ?? null;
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
