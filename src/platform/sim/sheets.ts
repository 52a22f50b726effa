// The simulated system sheets that stand where the phone would switch to another app (and the dialogs
// react-native-web lacks). One sheet at a time is shown; later ones queue behind it.
import { record } from './state';

export type SheetKind =
  | 'wechat-auth'
  | 'qq-login'
  | 'alipay-cashier'
  | 'wechat-cashier'
  | 'share-target'
  | 'image-picker'
  | 'taobao'
  | 'alert'
  | 'action-sheet';

export interface SheetChoice {
  /** The choice's id, e.g. 'allow', 'cancel', 'pay', 'share', or a button index as text. */
  id: string;
  label: string;
}

export interface Sheet {
  id: number;
  kind: SheetKind;
  title: string;
  message?: string;
  choices: SheetChoice[];
  detail?: Record<string, unknown>;
  resolve: (choiceId: string) => void;
}

type Listener = () => void;

let nextId = 1;
const queue: Sheet[] = [];
const listeners = new Set<Listener>();
let snapshot: Sheet | null = null;

function changed(): void {
  snapshot = queue[0] ?? null;
  listeners.forEach((fn) => fn());
}

export function subscribeSheets(fn: Listener): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

export function currentSheet(): Sheet | null {
  return snapshot;
}

export function pendingSheets(): readonly Sheet[] {
  return queue;
}

/** Raises a sheet and resolves with the id of the choice the person (or a test) takes. */
export function raiseSheet(spec: Omit<Sheet, 'id' | 'resolve'>): Promise<string> {
  return new Promise((resolve) => {
    const sheet: Sheet = { ...spec, id: nextId++, resolve };
    queue.push(sheet);
    record('sheet', { sheet: spec.kind, title: spec.title, detail: spec.detail });
    changed();
  });
}

/** Answers the front sheet (optionally only when it is of `kind`). Returns false when there is none. */
export function answerSheet(choiceId: string, kind?: SheetKind): boolean {
  const idx = kind ? queue.findIndex((s) => s.kind === kind) : 0;
  const sheet = idx >= 0 ? queue[idx] : undefined;
  if (!sheet) return false;
  if (!sheet.choices.some((c) => c.id === choiceId)) {
    throw new Error(`sheet ${sheet.kind} has no choice ${choiceId} (${sheet.choices.map((c) => c.id).join(', ')})`);
  }
  queue.splice(idx, 1);
  changed();
  record('sheet-answer', { sheet: sheet.kind, choice: choiceId });
  sheet.resolve(choiceId);
  return true;
}

export function clearSheets(): void {
  queue.length = 0;
  changed();
}
