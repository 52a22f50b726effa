// The last error text of the template effect groups.
export const SHOW_ERROR = 'SHOW_ERROR';

export const showError = (error: string) => ({ type: SHOW_ERROR, payload: { error } }) as const;
