import { createCachedSelector, FlatMapCache } from 're-reselect';
import { createSelectorCreator, lruMemoize } from 'reselect';

/**
 * Selectors keep only their last inputs and result, compared by identity: the reducer replaces
 * a map whenever anything in it changes. Reselect's dev checks stay off because some selectors
 * return their input on purpose (the all-time eggs) and the checks would run inputs twice.
 */
export const createMemoSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
  devModeChecks: { identityFunctionCheck: 'never', inputStabilityCheck: 'never' },
});

/**
 * The same, for figures that count back from today: a call with the same arguments still reads
 * its inputs (today's key among them), as the arguments alone cannot tell that a day has passed.
 */
const createDaySelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: <F extends (...args: never[]) => unknown>(run: F) => run,
  devModeChecks: { identityFunctionCheck: 'never', inputStabilityCheck: 'never' },
});

export type KeyedSelector<Args extends unknown[], Result> = ((...args: Args) => Result) & {
  /** Forgets every memo (benchmarks and tests). */
  clearCache: () => void;
};

type Inputs<Args extends unknown[], Values extends unknown[]> = {
  [I in keyof Values]: (...args: Args) => Values[I];
};

/**
 * One memo per key, each kept for good once used. A Map-backed cache, so any key text
 * (including names such as "constructor") is safe.
 */
export function createKeyedSelector<Args extends unknown[], Values extends unknown[], Result>(
  inputs: Inputs<Args, Values>,
  combine: (...values: Values) => Result,
  keyOf: (...args: Args) => string,
  { readsToday = false }: { readsToday?: boolean } = {},
): KeyedSelector<Args, Result> {
  // re-reselect's typings predate reselect 5; the contract above is what it does.
  const build = (createCachedSelector as unknown as CachedSelectorFactory)(inputs, combine);
  return build({
    keySelector: keyOf,
    cacheObject: new FlatMapCache(),
    selectorCreator: readsToday ? createDaySelector : createMemoSelector,
  }) as KeyedSelector<Args, Result>;
}

type CachedSelectorFactory = (
  inputs: unknown,
  combine: unknown,
) => (options: {
  keySelector: unknown;
  cacheObject: FlatMapCache;
  selectorCreator: unknown;
}) => unknown;
