// The slice's record, for the screens that read it.
export * from './subHomeList';
