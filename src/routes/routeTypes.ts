// The names and parameters of the routes, for whoever opens a screen: the screens, the
// operations' navigation service and the tests. This module imports nothing: the screen tree
// (navigation/screenTree.tsx) writes its routes into `ScreenTreeRegister`, so a route's
// parameters are checked where it is opened without the opener importing the tree.

/** Filled in by the screen tree: `routes` maps each route name to its parameters. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenTreeRegister {}

type Routes = ScreenTreeRegister extends { routes: infer Registered } ? Registered : never;

/** Every name a navigate request may carry: the screens, the tabs and the navigators. */
export type RouteName = keyof Routes & string;

/** The parameters of a route (by default, of any route); `undefined` where it takes none. */
export type RouteParams<Name extends RouteName = RouteName> = Routes[Name];

/** The parameters that follow a route's name: optional where the route can open without. */
export type RouteArgs<Name extends RouteName> =
  undefined extends RouteParams<Name> ? [params?: RouteParams<Name>] : [params: RouteParams<Name>];

/** A route with its parameters, as one value: for code that hands requests on. */
export type RouteRequest = {
  [Name in RouteName]: [name: Name, ...params: RouteArgs<Name>];
}[RouteName];

/** Opens a route, its parameters checked against the route's own. */
export type Navigate = (...request: RouteRequest) => void;

/** The parameters of any one route that takes some. */
export type AnyRouteParams = Exclude<RouteParams, undefined>;

type KeysOf<T> = T extends object ? keyof T : never;

/** Every parameter name a screen reads. */
export type ParamName = KeysOf<AnyRouteParams> & string;

/** The screens of each tab's stack, the first being its initial screen. */
export type TabStacks = Readonly<Record<string, readonly string[]>>;
