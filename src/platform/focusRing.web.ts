// Keyboard users of the browser see where the focus is; a pointer press shows no ring.
export const FOCUS_RING_CSS =
  '[tabindex]:focus-visible, [role="button"]:focus-visible, [role="link"]:focus-visible, [role="tab"]:focus-visible' +
  ' { outline: 2px solid #de443b !important; outline-offset: 2px; }';

export function installFocusRing(doc: Document = document): void {
  if (doc.getElementById('pelmo-focus-ring')) return;
  const style = doc.createElement('style');
  style.id = 'pelmo-focus-ring';
  style.textContent = FOCUS_RING_CSS;
  doc.head.appendChild(style);
}
