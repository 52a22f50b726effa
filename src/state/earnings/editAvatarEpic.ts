import type { Action } from 'redux';
import { type Epic, ofType } from 'redux-observable';
import { ignoreElements } from 'rxjs';

// The avatar editor uploads from its screen; this group waits for an edit action that nothing defines.
export const editAvatarEpic: Epic<Action, Action> = (action$) => action$.pipe(ofType('EDIT_AVATAR'), ignoreElements());
