import type { Compilable, CompiledQuery } from 'kysely';
import type { Db } from './schema';

/** Stands for the argument at `index` while the query is compiled. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A query built and compiled once per open database (the engines differ in their SQL), then run
 * with each call's values: for the few queries every request makes, where building and compiling
 * costs more than running them. `build` must use each argument as one plain value (compared,
 * inserted or set; never a list, a limit or a raw fragment) so that one SQL text fits all values.
 */
export function reusedQuery<A extends unknown[], R>(
  build: (db: Db, ...args: A) => Compilable<R>,
): (db: Db, ...args: A) => Promise<R[]> {
  const compiled = new WeakMap<object, CompiledQuery<R>>();
  return async (db, ...args) => {
    const key = db.getExecutor().adapter;
    let query = compiled.get(key);
    if (query === undefined) {
      query = build(db, ...(args.map((_, i) => new Slot(i)) as A)).compile();
      compiled.set(key, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Slot ? args[p.index] : p));
    return (await db.executeQuery<R>({ ...query, parameters })).rows;
  };
}
