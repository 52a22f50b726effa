/*
 * Keeps the outcome of the last binding attempt: a new request resets the record, and either
 * result replaces it with the reply's own fields plus a completion flag.
 */
import type { Action } from 'redux';

import { recordOf } from '../shared/effects';
import { BINDING_INVITATION, BINDING_INVITATION_FAILED, BINDING_INVITATION_SUCCESS } from './BindingInvitationActions';
import { bindingInvitationInitialState } from './records';
import type { BindingInvitationState } from './types';

export { bindingInvitationInitialState };
export type { BindingInvitationState };

export function bindingInvitationReducer(
  state: BindingInvitationState = bindingInvitationInitialState,
  action: Action & { payload?: unknown },
): BindingInvitationState {
  switch (action.type) {
    case BINDING_INVITATION:
      return { ...bindingInvitationInitialState };
    case BINDING_INVITATION_SUCCESS:
    // isCompleted is spread last, so a reply field of the same name cannot override it.
    case BINDING_INVITATION_FAILED:
      // Nothing of the previous outcome stays; a failure without a reply leaves only the flag.
      return { ...recordOf(action.payload), isCompleted: true };
    default:
      return state;
  }
}
