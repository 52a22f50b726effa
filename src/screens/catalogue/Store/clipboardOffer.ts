// The search offer for a product text copied in another app. The clipboard is only ever read: texts already
// handled are remembered for the run, so the same text is never offered twice and counts as empty afterwards.

/** The unencrypted address prefix of Taobao's short-link service. */
export const TAOBAO_SHORT_LINK_PREFIX = 'http://m.tb.cn/';

export type ClipboardDecision = {
  /** The offer to show, if any. */
  offer?: { message: string; word: string };
  /** Whether the text is now handled (the offer rule has run to its end on it). */
  handled: boolean;
};

/** How much of the copied text the offer dialog shows; the search still uses the whole rule. */
export const CLIPBOARD_MESSAGE_MAX = 200;

function shown(text: string): string {
  if (text.length <= CLIPBOARD_MESSAGE_MAX) return text;
  const cut = text.slice(0, CLIPBOARD_MESSAGE_MAX);
  // Never end on half a surrogate pair.
  return (/[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut) + '…';
}

/** The search offer for a non-empty clipboard text. */
export function decideClipboardOffer(text: string): ClipboardDecision {
  if (text.includes(TAOBAO_SHORT_LINK_PREFIX)) {
    const bracketed = /([^【】]+)】/.exec(text);
    if (!bracketed?.[1]) return { handled: false };
    return { offer: { message: shown(text), word: bracketed[1] }, handled: true };
  }
  if (text.length > 14 && text.length < 51) return { offer: { message: text, word: text }, handled: true };
  return { handled: true };
}

const handledTexts = new Set<string>();

export function isHandledClipboardText(text: string): boolean {
  return handledTexts.has(text);
}

export function markClipboardTextHandled(text: string): void {
  handledTexts.add(text);
}

/** Tests start each case with an empty memory. */
export function forgetHandledClipboardTexts(): void {
  handledTexts.clear();
}
