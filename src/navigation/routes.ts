/**
 * The pages the app opens by name: each route name with the arguments its page takes and what its
 * push completes with. It starts empty; every feature folder adds its own pages from its
 * routes.ts (`declare module '../navigation/routes'`), so this folder never imports a page, and
 * only the app's registry (app/pages.ts) says which page component draws each name.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteMap {}

/** One entry of the map: what the page takes and what it is closed with. */
export interface Route<A = undefined, R = unknown> {
  args: A;
  result: R;
}

export type RouteName = keyof RouteMap;

export type RouteArgs<N extends RouteName> = RouteMap[N] extends { args: infer A } ? A : never;

export type RouteResult<N extends RouteName> = RouteMap[N] extends { result: infer R } ? R : never;

/** The arguments after the name in a push: optional where the page takes none. */
export type RouteArgsParam<N extends RouteName> =
  undefined extends RouteArgs<N> ? [args?: RouteArgs<N>] : [args: RouteArgs<N>];

/** The route names whose page takes no arguments. */
export type ArglessRouteName = {
  [N in RouteName]: undefined extends RouteArgs<N> ? N : never;
}[RouteName];
