// Naming an inviter by their invitation code.
export const BINDING_INVITATION = 'BINDING_INVITATION';
export const BINDING_INVITATION_SUCCESS = 'BINDING_INVITATION_SUCCESS';
export const BINDING_INVITATION_FAILED = 'BINDING_INVITATION_FAILED';

/**
 * The as const keeps the type a literal, so a switch on it can narrow the action to its payload.
 */
export function bindingInvitation(payload: { invite: string }) {
  return { type: BINDING_INVITATION, payload } as const;
}

export function bindingInvitationSuccess(payload: unknown) {
  return { type: BINDING_INVITATION_SUCCESS, payload } as const;
}

/**
 * The payload is optional, so a handler must cope with a failure that carries no details.
 */
export function bindingInvitationFailed(payload?: unknown) {
  return { type: BINDING_INVITATION_FAILED, payload } as const;
}
