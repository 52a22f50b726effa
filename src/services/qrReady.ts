// The QR view loads its drawing code on first use. A poster captured before its QR code has drawn would go out
// without it, so every capture waits here until each QR view on screen has drawn.

const views = new Map<object, 'drawing' | 'failed'>();
let waiters: ((drawn: boolean) => void)[] = [];

// True when every QR view on screen has drawn, false when one could not, null while one is still drawing.
function verdict(): boolean | null {
  const states = [...views.values()];
  if (states.includes('failed')) return false;
  return states.includes('drawing') ? null : true;
}

function settle(): void {
  const drawn = verdict();
  if (drawn === null) return;
  const ws = waiters;
  waiters = [];
  ws.forEach((w) => w(drawn));
}

/** A QR view is on screen and has not drawn yet. */
export function qrDrawing(view: object): void {
  views.set(view, 'drawing');
}

/** The QR view has drawn its code. */
export function qrDrawn(view: object): void {
  views.delete(view);
  settle();
}

/** The QR view could not load its drawing code. */
export function qrFailed(view: object): void {
  views.set(view, 'failed');
  settle();
}

/** The QR view has left the screen. */
export function qrGone(view: object): void {
  views.delete(view);
  settle();
}

/** Resolves once no QR view on screen is still drawing: true when all have drawn, false when one could not. */
export function qrCodesDrawn(): Promise<boolean> {
  const drawn = verdict();
  if (drawn !== null) return Promise.resolve(drawn);
  return new Promise<boolean>((resolve) => waiters.push(resolve));
}
