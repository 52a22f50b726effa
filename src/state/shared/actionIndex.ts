// One subscription to the action stream for every effect group: an action goes only to the groups whose first
// operator is an `ofType` naming its type. A group that starts otherwise (or reads the stream in another way) is
// handed every action, so nothing depends on a group declaring its types.
import type { Action } from 'redux';
import { Observable, type OperatorFunction, type Subscriber } from 'rxjs';

import { typesOf } from './ofType';

type Listener = { rank: number; seq: number; subscriber: Subscriber<Action> };

const before = (a: Listener, b: Listener) => a.rank < b.rank || (a.rank === b.rank && a.seq < b.seq);

// Listener lists are replaced, never changed in place, so a delivery runs over the list as it was when it began.
function insert(list: readonly Listener[], item: Listener): Listener[] {
  const at = list.findIndex((l) => before(item, l));
  return at < 0 ? [...list, item] : [...list.slice(0, at), item, ...list.slice(at)];
}

export class ActionIndex {
  private readonly byType = new Map<string, readonly Listener[]>();
  private every: readonly Listener[] = [];
  private seq = 0;

  constructor(source: Observable<Action>) {
    source.subscribe({
      next: (action) => this.deliver(action),
      error: (error: unknown) => this.all().forEach((l) => l.subscriber.error(error)),
      complete: () => this.all().forEach((l) => l.subscriber.complete()),
    });
  }

  /**
   * The action stream of one effect group; `rank` is its place in the chain (lower ranks see an action first,
   * whenever they were added).
   */
  streamFor(rank: number): Observable<Action> {
    const stream = this.listen(null, rank);
    const pipeAll = stream.pipe.bind(stream) as (...ops: OperatorFunction<unknown, unknown>[]) => Observable<unknown>;
    // A pipe that starts with a type filter listens to those types only; the filter stays for the types' sake.
    (stream as { pipe: unknown }).pipe = (...ops: OperatorFunction<unknown, unknown>[]) => {
      const types = typesOf(ops[0]);
      if (!types) return pipeAll(...ops);
      const narrowed = this.listen(types, rank) as Observable<unknown>;
      return (narrowed.pipe as (...o: OperatorFunction<unknown, unknown>[]) => Observable<unknown>)(...ops);
    };
    return stream;
  }

  private listen(types: readonly string[] | null, rank: number): Observable<Action> {
    return new Observable<Action>((subscriber) => {
      const item: Listener = { rank, seq: this.seq++, subscriber };
      if (types) for (const t of new Set(types)) this.byType.set(t, insert(this.byType.get(t) ?? [], item));
      else this.every = insert(this.every, item);
      return () => {
        if (types) {
          for (const t of new Set(types)) {
            const left = (this.byType.get(t) ?? []).filter((l) => l !== item);
            if (left.length) this.byType.set(t, left);
            else this.byType.delete(t);
          }
        } else this.every = this.every.filter((l) => l !== item);
      };
    });
  }

  private deliver(action: Action): void {
    const typed = this.byType.get(action.type) ?? [];
    const every = this.every;
    if (every.length === 0) {
      for (const l of typed) l.subscriber.next(action);
      return;
    }
    // Both lists are in chain order; merge them so each group sees the action in its place.
    let i = 0;
    let j = 0;
    while (i < typed.length || j < every.length) {
      const next = j >= every.length || (i < typed.length && before(typed[i]!, every[j]!)) ? typed[i++]! : every[j++]!;
      next.subscriber.next(action);
    }
  }

  private all(): Listener[] {
    return [...new Set([...this.every, ...[...this.byType.values()].flat()])];
  }
}
