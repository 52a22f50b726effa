import { btoa, encode, toUint8Array } from 'js-base64';

export function stringTrim(text: string): string {
  return text.trim();
}

/** Exactly six decimal digits (an invitation code). */
export function isAllNumber(text: string): boolean {
  return /^\d{6}$/.test(text);
}

/** A map from a list of [key, value] pairs, given as the list itself or as its JSON text. */
export function jsonToMap<V = unknown>(value: unknown): Map<string, V> {
  const list: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  const map = new Map<string, V>();
  if (!Array.isArray(list)) return map;
  for (const entry of list) {
    if (Array.isArray(entry) && entry.length >= 2) map.set(String(entry[0]), entry[1] as V);
  }
  return map;
}

export function mapToJson(map: Map<unknown, unknown>): string {
  return JSON.stringify([...map]);
}

/** A byte string: every UTF-16 unit is one byte (0-255), with at least one outside ASCII. */
function isByteString(value: string): boolean {
  // ASCII encodes the same either way; any unit above 0xFF makes it text.
  return /[\x80-\xff]/.test(value) && !/[^\x00-\xff]/.test(value);
}

/**
 * Standard base64 (with "=" fill) of a text's UTF-8 bytes, or of the bytes themselves when the value is a byte
 * string (what b64Decode returns), so that encoding a decoded text gives the original back.
 */
export function b64EncodeUnicode(value: string): string {
  return isByteString(value) ? btoa(value) : encode(value);
}

/** The byte string a base64 text (standard or URL-safe) decodes to; '' when the text is not base64. */
export function b64Decode(text: string): string {
  let bytes: Uint8Array;
  try {
    bytes = toUint8Array(text);
  } catch {
    return '';
  }
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x1000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x1000));
  }
  return out;
}

/** The percent-decoded text; a malformed `%` sequence leaves the text as it stands. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export const StringUtils = {
  stringTrim,
  isAllNumber,
  jsonToMap,
  mapToJson,
  b64EncodeUnicode,
  b64Decode,
  safeDecode,
};
