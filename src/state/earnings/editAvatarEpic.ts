import type { Action } from 'redux';
import { type Epic } from 'redux-observable';
import { ignoreElements } from 'rxjs';
import { ofType } from '../shared/ofType';

// The avatar editor uploads from its screen; this group waits for an edit action that nothing defines.
export const editAvatarEpic: Epic<Action, Action> = (action$) => action$.pipe(ofType('EDIT_AVATAR'), ignoreElements());
