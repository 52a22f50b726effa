// Whose account a reply belongs to. Effect groups never cancel, so a request for one user's data can answer after
// that user logged out and another logged in. The session counter changes at every USER_INIT (a new session,
// the logout's included) and every login (USER_DATA); a request remembers the session it was sent in, and its
// reply, its failure and its toast apply only while that session is still the current one.
import type { Action, Middleware } from 'redux';
import { defer, type Observable } from 'rxjs';

import { USER_DATA, USER_INIT } from '../core/UserActions';
import { attempt } from './effects';

let session = 0;

export function currentSession(): number {
  return session;
}

/** USER_INIT and every login start a new session. */
export function startsSession(action: unknown): boolean {
  const type = (action as { type?: unknown } | null)?.type;
  return type === USER_INIT || type === USER_DATA;
}

/** Moves the counter before the reducers see the action, so every request asked in answer carries the new one. */
export const sessionMiddleware: Middleware = () => (next) => (action) => {
  if (startsSession(action)) session += 1;
  return next(action);
};

/** Thrown by `SessionStamp.check` once the session a request was sent in has ended. */
export class StaleSession extends Error {
  constructor() {
    super('the session of this request has ended');
    this.name = 'StaleSession';
  }
}

export type SessionStamp = {
  readonly session: number;
  isCurrent: () => boolean;
  /** The value (a reply, a stored token) once it is there, or a StaleSession when the session ended meanwhile. */
  check: <T>(pending: Promise<T> | T) => Promise<T>;
};

/** The stamp of a request sent now. */
export function sessionStamp(): SessionStamp {
  const at = session;
  const isCurrent = () => at === session;
  return {
    session: at,
    isCurrent,
    check: async (pending) => {
      let value;
      try {
        value = await pending;
      } catch (error) {
        if (!isCurrent()) throw new StaleSession();
        throw error;
      }
      if (!isCurrent()) throw new StaleSession();
      return value;
    },
  };
}

/**
 * One request of one user's data, stamped when the action arrives. `run` awaits what it waits for through
 * `stamp.check`, so nothing it would emit (its toasts included, which show when they are made) is made once the
 * session has ended; a failure of an ended session emits nothing either.
 */
export function attemptInSession(
  run: (stamp: SessionStamp) => Promise<Action[]>,
  onError: (error: unknown) => Action[],
): Observable<Action> {
  return defer(() => {
    const stamp = sessionStamp();
    return attempt(
      () => run(stamp),
      (error) => (error instanceof StaleSession || !stamp.isCurrent() ? [] : onError(error)),
    );
  });
}
