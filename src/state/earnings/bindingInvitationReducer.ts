import type { Action } from 'redux';

import { recordOf } from '../shared/effects';
import { BINDING_INVITATION, BINDING_INVITATION_FAILED, BINDING_INVITATION_SUCCESS } from './BindingInvitationActions';
import { bindingInvitationInitialState } from './records';

export { bindingInvitationInitialState };

/** The outcome of the last binding request: the reply's fields and whether it has finished. */
export type BindingInvitationState = { code?: unknown; msg?: unknown; isCompleted: boolean; [key: string]: unknown };

export function bindingInvitationReducer(
  state: BindingInvitationState = bindingInvitationInitialState,
  action: Action & { payload?: unknown },
): BindingInvitationState {
  switch (action.type) {
    case BINDING_INVITATION:
      return { ...bindingInvitationInitialState };
    case BINDING_INVITATION_SUCCESS:
    case BINDING_INVITATION_FAILED:
      // Nothing of the previous outcome stays; a failure without a reply leaves only the flag.
      return { ...recordOf(action.payload), isCompleted: true };
    default:
      return state;
  }
}
