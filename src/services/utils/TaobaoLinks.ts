// Which links may reach the Taobao SDK: it opens them with the operator's affiliate PID, so only web links of
// Taobao and Tmall themselves qualify.

const TRUSTED_DOMAINS = ['taobao.com', 'tmall.com'] as const;

// Scheme, then an authority of plain host characters and an optional port, then the end or a path, query or
// fragment. No user part (`item.taobao.com@evil.example`), no backslash or percent escape in the host, no
// blanks or control characters anywhere: URL parsers read those differently, and the SDK has its own parser.
const WEB_LINK_RE = /^(https?):\/\/([A-Za-z0-9.-]+)(?::[0-9]{1,5})?(?:[/?#]|$)/;
const UNSAFE_CHAR_RE = /[\s\\\u0000-\u001f\u007f]/;

/** The lower-case host of an http(s) link in the strict form above, or null. */
export function strictWebHost(link: unknown): string | null {
  if (typeof link !== 'string' || UNSAFE_CHAR_RE.test(link)) return null;
  const m = WEB_LINK_RE.exec(link);
  if (!m) return null;
  const host = (m[2] ?? '').toLowerCase().replace(/\.$/, '');
  if (host === '' || host.startsWith('.') || host.includes('..')) return null;
  return host;
}

/** True when the link is an http(s) link whose host is taobao.com, tmall.com or a subdomain of either. */
export function isTaobaoHostLink(link: unknown): boolean {
  const host = strictWebHost(link);
  if (host === null) return false;
  return TRUSTED_DOMAINS.some((d) => host === d || host.endsWith('.' + d));
}
