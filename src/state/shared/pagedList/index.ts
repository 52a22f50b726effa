// Paged lists: the guard that keeps late replies out, the transitions of one list, and the declaration that
// builds a list's reducer and effect group from both.
export * from './listGuard';
export * from './transitions';
export * from './definePagedList';
