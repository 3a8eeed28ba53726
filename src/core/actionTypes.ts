import { actions, type AppAction } from './actions';

export type ActionType = AppAction['type'];

type Creators = typeof actions;
type Others<Name extends keyof Creators> = Creators[Exclude<keyof Creators, Name>]['type'];
/** The creators whose type another creator has too: none, or the type check fails below. */
type SharingAType = {
  [Name in keyof Creators]: Creators[Name]['type'] extends Others<Name> ? Name : never;
}[keyof Creators];
const eachTypeOnce: [SharingAType] extends [never] ? true : `${SharingAType} shares a type` = true;
void eachTypeOnce;

/** Every action type of the app, each named and valued by the same text, from its creator. */
export const actionTypes = Object.fromEntries(
  Object.values(actions).map(({ type }) => [type, type]),
) as { readonly [T in ActionType]: T };
