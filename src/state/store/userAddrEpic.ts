// Carries out the address actions of the user state: one request per action, result actions in a fixed order.
import type { Action } from 'redux';
import { combineEpics, type Epic } from 'redux-observable';
import { mergeMap, type Observable } from 'rxjs';

import { ApiClient } from '../../services/ApiClient';
import { MessageTexts } from '../../services/utils/MessageTexts';
import { isPresent } from '../../services/utils/values';
import { readToken } from '../../services/session';
import { isOk, payloadOf, recordOf } from '../shared/effects';
import { attemptInSession } from '../shared/session';
import {
  type AddressForm,
  type AddressRecord,
  USER_ADDR_ADD,
  USER_ADDR_INIT,
  USER_ADDR_REMOVE,
  USER_ADDR_SET_DEFAULT,
  USER_ADDR_UPDATE,
  userAddrAddFailed,
  userAddrAddSuccess,
  userAddrInitFailed,
  userAddrInitSuccess,
  userAddrRemoveFailed,
  userAddrRemoveSuccess,
  userAddrSelect,
  userAddrSetDefault,
  userAddrSetDefaultFailed,
  userAddrSetDefaultSuccess,
  userAddrUpdateFailed,
  userAddrUpdateSuccess,
} from '../core/UserActions';
import { toastShort } from './toasts';
import { ofType } from '../shared/ofType';

type Id = number | string;

/** The `location` text of an address: the JSON of {location, detail}. */
export function locationText(form: Pick<AddressForm, 'location' | 'detail'>): string {
  // Names the two fields one by one, so other form fields stay out of the text and the key order
  // is fixed.
  return JSON.stringify({ location: form.location, detail: form.detail });
}

/** The address text the server keeps: {name, num, location} with `location` itself JSON text. */
export function addressText(form: AddressForm): string {
  // The location is stringified twice, so its quotes are escaped inside the outer text and a
  // reader must parse it separately. The id is not part of the text; it travels as its own request
  // argument.
  return JSON.stringify({ name: form.name, num: form.mobile, location: locationText(form) });
}

/**
 * Built from the submitted form, not from the reply, so the state holds the same location text
 * that was sent.
 */
function recordFrom(id: Id, form: AddressForm): AddressRecord {
  return { id, name: form.name, num: form.mobile, location: locationText(form) };
}

// An address id of "0" names no address.
const present = (id: unknown): id is Id => isPresent(id) && id !== '0';

/**
 * Turns each text field into a string: null or undefined gives '', 5 gives '5'. Without this,
 * `JSON.stringify` would drop undefined fields from the address text. The id passes through
 * unchecked, so callers test it with `present`.
 */
function formOf(payload: Record<string, unknown>): AddressForm {
  const f = recordOf(payload.addrs);
  const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
  return {
    id: f.id as Id | undefined,
    name: str(f.name),
    mobile: str(f.mobile),
    location: str(f.location),
    detail: str(f.detail),
  };
}

/** The server's text of a refusal, or no toast when it gave none. */
function refusal(reply: unknown, failed: Action): Action[] {
  const msg = recordOf(reply).msg;
  return typeof msg === 'string' && msg !== '' ? [toastShort(msg) as Action, failed] : [failed];
}

/** One handler: without a token "网络异常"; anything unexpected "未知错误"; always the failure action then. */
function handler(
  type: string,
  failed: () => Action,
  run: (
    token: string,
    payload: Record<string, unknown>,
    answer: <T>(pending: Promise<T>) => Promise<T>,
  ) => Promise<Action[]>,
): Epic<Action, Action> {
  // `mergeMap` neither cancels nor queues: actions of one type sent close together run side by
  // side, and their results arrive in the order they finish.
  return (action$): Observable<Action> =>
    action$.pipe(
      ofType(type),
      mergeMap((action) =>
        attemptInSession(
          async (session) => {
            const token = await session.check(readToken());
            if (token === null) return [toastShort(MessageTexts.NET_WORK_ERROR) as Action, failed()];
            // `run` gets `session.check` as `answer` and wraps its request in it, just as the
            // token read is wrapped above. Its actions come out together, after the request has
            // ended.
            return run(token, payloadOf(action), session.check);
          },
          () => [toastShort(MessageTexts.OTHER_ERROR) as Action, failed()],
        ),
      ),
    );
}

const unexpected = (failed: Action): Action[] => [toastShort(MessageTexts.OTHER_ERROR) as Action, failed];

const queryEpic = handler(USER_ADDR_INIT, userAddrInitFailed, async (token, _p, answer) => {
  const reply = await answer(ApiClient.AddressApi(token, 'query', '', ''));
  if (!isOk(reply)) return unexpected(userAddrInitFailed());
  const address = (reply as Record<string, unknown>).address;
  // `typeof` also says 'object' for an array, so arrays need their own test.
  if (!address || typeof address !== 'object' || Array.isArray(address)) return unexpected(userAddrInitFailed());
  const a = address as Record<string, unknown>;
  // The list is passed on as received, so the reducer has to cope with a value that is no array. A
  // default of '' or '0' becomes 0, meaning no default.
  return [userAddrInitSuccess({ addrslist: a.list, defaultAddrId: present(a.defaultAddr) ? a.defaultAddr : 0 })];
});

const addEpic = handler(USER_ADDR_ADD, userAddrAddFailed, async (token, p, answer) => {
  const form = formOf(p);
  const reply = await answer(ApiClient.AddressApi(token, 'add', addressText(form), ''));
  if (!isOk(reply)) return refusal(reply, userAddrAddFailed());
  const id = (reply as Record<string, unknown>).id;
  // Without an id the new address could be neither selected nor recorded, so a good reply lacking
  // one counts as a failure.
  if (!present(id)) return unexpected(userAddrAddFailed());
  const out: Action[] = [userAddrSelect({ selectAddrId: id }), userAddrAddSuccess(recordFrom(id, form))];
  // Pushed last, because it starts a second request through `setDefaultEpic`; if that one is
  // refused, the added address stays.
  if (p.isDefaultAddr === true) out.push(userAddrSetDefault({ id }));
  return out;
});

const editEpic = handler(USER_ADDR_UPDATE, userAddrUpdateFailed, async (token, p, answer) => {
  const form = formOf(p);
  if (!present(form.id)) return unexpected(userAddrUpdateFailed());
  const reply = await answer(ApiClient.AddressApi(token, 'edit', addressText(form), form.id));
  if (!isOk(reply)) return refusal(reply, userAddrUpdateFailed());
  const out: Action[] = [userAddrUpdateSuccess(recordFrom(form.id, form))];
  // Editing address 5 with the flag set makes 5 the default. With the flag off, a previous default
  // of 5 or '5' is cleared by sending 0, and a previous default of 9 needs no request. Both ids
  // are compared as strings because either may be a number or text.
  if (p.isDefaultAddr === true) out.push(userAddrSetDefault({ id: form.id }));
  else if (String(p.defaultAddrId) === String(form.id)) out.push(userAddrSetDefault({ id: 0 }));
  return out;
});

const removeEpic = handler(USER_ADDR_REMOVE, userAddrRemoveFailed, async (token, p, answer) => {
  const id = p.id;
  if (!present(id)) return unexpected(userAddrRemoveFailed());
  const reply = await answer(ApiClient.AddressApi(token, 'delete', '', id));
  if (!isOk(reply)) return refusal(reply, userAddrRemoveFailed());
  return [userAddrRemoveSuccess({ id })];
});

const setDefaultEpic = handler(USER_ADDR_SET_DEFAULT, userAddrSetDefaultFailed, async (token, p, answer) => {
  // A missing id is no failure here, unlike in `removeEpic`: 0 is the request to have no default,
  // which `editEpic` uses.
  const id = present(p.id) ? p.id : 0;
  const reply = await answer(ApiClient.AddressApi(token, 'set_default', '', id));
  if (!isOk(reply)) return refusal(reply, userAddrSetDefaultFailed());
  return [userAddrSetDefaultSuccess({ id })];
});

export const userAddrEpic = combineEpics(queryEpic, addEpic, editEpic, removeEpic, setDefaultEpic);
