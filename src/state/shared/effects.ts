// Shared plumbing of the effect groups: one request per action, failures caught per request.
import type { Action } from 'redux';
import { catchError, defer, from, mergeMap, type Observable } from 'rxjs';

import type { ApiReply } from '../../services/ApiClient';
import { showToast } from '../../services/ToastService';
import { MessageTexts } from '../../services/utils/MessageTexts';
import { listOf, recordOf } from '../../services/utils/values';

// Runs one request to its end. Whatever `run` or its reply handling throws becomes the actions of `onError`,
// so the effect group keeps listening.
export function attempt(run: () => Promise<Action[]>, onError: (error: unknown) => Action[]): Observable<Action> {
  return defer(() => from(run())).pipe(
    mergeMap((actions) => from(actions)),
    catchError((error: unknown) => from(onError(error))),
  );
}

// The toast goes up first, then the failure action that ends the loading.
export function toastThen(text: string, ...actions: Action[]): Action[] {
  return [showToast(text) as Action, ...actions];
}

export function isOk(reply: ApiReply | null | undefined): boolean {
  return !!reply && reply.code === 0;
}

export function isCloudOk(reply: ApiReply | null | undefined): boolean {
  return !!reply && reply.Code === 0;
}

// The text of what was thrown: its `msg` or message, else the generic text.
export function thrownText(error: unknown): string {
  if (error && typeof error === 'object') {
    const { msg, message } = error as { msg?: unknown; message?: unknown };
    if (typeof msg === 'string' && msg) return msg;
    if (typeof message === 'string' && message) return message;
  }
  if (typeof error === 'string' && error) return error;
  return MessageTexts.OTHER_ERROR;
}

export { listOf, recordOf };

// Effect groups take the whole store state, whatever the root's own typing of it.
export type AnyState = any;

export function sliceOf<S>(state: AnyState, key: string): S | undefined {
  return state && typeof state === 'object' ? (state[key] as S | undefined) : undefined;
}

export function payloadOf(action: unknown): Record<string, unknown> {
  const payload = (action as { payload?: unknown } | null)?.payload;
  return payload && typeof payload === 'object' ? (payload as Record<string, unknown>) : {};
}
