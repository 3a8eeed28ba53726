/** An action creator that also carries the one type its actions have. */
export type ActionCreator<A extends { type: string }, Args extends unknown[]> = ((
  ...args: Args
) => A) & { readonly type: A['type'] };

/**
 * An action creator from its type and, for an action that carries anything, the function from
 * the creator's arguments to the rest of the action (its payload, or fields of its own).
 */
export function defineAction<T extends string>(type: T): ActionCreator<{ type: T }, []>;
export function defineAction<T extends string, Args extends unknown[], R extends object>(
  type: T,
  prepare: (...args: Args) => R,
): ActionCreator<{ type: T } & R, Args>;
export function defineAction(type: string, prepare?: (...args: unknown[]) => object) {
  const create = (...args: unknown[]) => ({ type, ...prepare?.(...args) });
  return Object.assign(create, { type });
}

/** The creator's one argument is the payload. */
export function asPayload<P>() {
  return (payload: P) => ({ payload });
}
