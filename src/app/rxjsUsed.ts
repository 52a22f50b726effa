// The part of rxjs the app and redux-observable use. Builds resolve `rxjs` and `rxjs/operators` here (see
// metro.config.js), so the bundle carries these operators rather than the whole library; a test checks that every
// name imported from rxjs is exported below.
export { Observable } from 'rxjs/internal/Observable';
export { Subject } from 'rxjs/internal/Subject';
export { EMPTY } from 'rxjs/internal/observable/empty';
export { defer } from 'rxjs/internal/observable/defer';
export { from } from 'rxjs/internal/observable/from';
export { merge } from 'rxjs/internal/observable/merge';
export { of } from 'rxjs/internal/observable/of';
export { queueScheduler } from 'rxjs/internal/scheduler/queue';
export { catchError } from 'rxjs/internal/operators/catchError';
export { filter } from 'rxjs/internal/operators/filter';
export { ignoreElements } from 'rxjs/internal/operators/ignoreElements';
export { map } from 'rxjs/internal/operators/map';
export { mergeMap } from 'rxjs/internal/operators/mergeMap';
export { observeOn } from 'rxjs/internal/operators/observeOn';
export { subscribeOn } from 'rxjs/internal/operators/subscribeOn';
