// The user-centre refresh every login road ends with: the signed-in user's record, asked and put into the store.
import type { Dispatch } from 'redux';

import { USER_INFO_KEY } from '../../constant/storageKeys';
import { Storage } from '../../platform/Storage';
import { ApiClient } from '../../services/ApiClient';
import { log } from '../../services/log';
import { failureText } from '../../services/utils/MessageTexts';
import { sessionStamp } from '../shared/session';
import { updateData, type UserCentreReply } from './UserActions';

// The id of the stored user record (written by USER_DATA; storage runs in order, so it is there after a login).
async function storedUserId(): Promise<string | null> {
  const text = await Storage.getItem(USER_INFO_KEY);
  if (!text) return null;
  try {
    const uid = (JSON.parse(text) as { uid?: unknown } | null)?.uid;
    return typeof uid === 'string' || typeof uid === 'number' ? String(uid) : null;
  } catch {
    return null;
  }
}

// `stale`: the user logged out or another logged in before the reply came; nothing went into the store.
export type RefreshResult = { ok: boolean; text?: string; reply?: UserCentreReply; stale?: boolean };

export type RefreshOptions = {
  /** The user to ask for; the stored user record's id when left out. */
  userId?: string | number;
  /** Fields laid over the reply before it goes into the store (a sign-up reply's own fields). */
  merge?: Record<string, unknown>;
};

/**
 * Asks the user centre for the signed-in user's record and puts it into the store. `token` is sent as given
 * (the stored one when left out). Never throws; a refusal keeps its reply for callers that read it anyway.
 * A reply that comes after the session it was asked in has ended is dropped.
 */
export async function refreshUserRecord(
  dispatch: Dispatch,
  token?: string | null,
  options: RefreshOptions = {},
): Promise<RefreshResult> {
  const session = sessionStamp();
  const stale: RefreshResult = { ok: false, stale: true };
  try {
    const uid = options.userId ?? (await storedUserId());
    if (!session.isCurrent()) return stale;
    if (uid === null || uid === '') return { ok: false, text: failureText(null) };
    const asked = token === undefined ? ApiClient.UserCentreApi(uid) : ApiClient.UserCentreApi(uid, token);
    const reply: UserCentreReply | null = await asked;
    if (!session.isCurrent()) return stale;
    if (!reply || reply.code !== 0) return { ok: false, text: failureText(reply), reply: reply ?? undefined };
    dispatch(updateData(options.merge ? { ...reply, ...options.merge } : reply));
    return { ok: true, reply };
  } catch (e) {
    if (!session.isCurrent()) return stale;
    log.warn('user centre refresh failed', e instanceof Error ? e.message : String(e));
    return { ok: false, text: failureText(e) };
  }
}
