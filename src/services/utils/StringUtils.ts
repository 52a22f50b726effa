import { encode, toUint8Array } from 'js-base64';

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

/** Standard base64 (with "=" fill) of a text's UTF-8 bytes, whatever its characters. */
export function b64EncodeUnicode(value: string): string {
  return encode(value);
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

/** Percent-encodes a text; a lone surrogate (a cut-off emoji) is sent as U+FFFD instead of throwing. */
export function safeEncode(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

export const StringUtils = {
  stringTrim,
  isAllNumber,
  jsonToMap,
  mapToJson,
  b64EncodeUnicode,
  b64Decode,
  safeDecode,
  safeEncode,
};
