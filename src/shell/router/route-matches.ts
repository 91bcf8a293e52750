// The route table is matched once per path: a match walks and ranks the whole table and compiles each pattern it
// tries, which on a phone costs more than drawing the guard, and the guard's preload and the drawn routes ask for
// the same path in turn at every navigation.
import { matchRoutes, type RouteMatch, type RouteObject } from 'react-router';

const KEPT_PATHS = 200;
const matched = new WeakMap<RouteObject[], Map<string, RouteMatch[] | null>>();
const branches = new WeakMap<RouteObject[], Map<string, RouteObject[]>>();

/** The routes of `routes` that `pathname` opens, from the outermost to the screen; null when none does. */
export function matchedRoutes(routes: RouteObject[], pathname: string): RouteMatch[] | null {
  let byPath = matched.get(routes);
  if (!byPath) matched.set(routes, (byPath = new Map()));
  let matches = byPath.get(pathname);
  if (matches === undefined) {
    matches = matchRoutes(routes, pathname);
    keep(byPath, pathname, matches);
  }
  return matches;
}

/**
 * Only the branch of `routes` that `pathname` opens, for the router to draw: the same route objects' elements and
 * patterns, each with the next one of the branch as its only child, so the router's own match has one branch to
 * walk and finds the same routes, parameters and elements as in the whole table. The whole table where no route
 * matches. The same array for the same path, so an unchanged location gives the router the same table.
 */
export function matchedBranch(routes: RouteObject[], pathname: string): RouteObject[] {
  let byPath = branches.get(routes);
  if (!byPath) branches.set(routes, (byPath = new Map()));
  let branch = byPath.get(pathname);
  if (branch === undefined) {
    const matches = matchedRoutes(routes, pathname);
    branch = matches === null ? routes : [prune(matches)];
    keep(byPath, pathname, branch);
  }
  return branch;
}

function prune(matches: RouteMatch[]): RouteObject {
  let inner: RouteObject | null = null;
  for (let i = matches.length - 1; i >= 0; i--) {
    // eslint-disable-next-line @typescript-eslint/no-unused-vars
    const { children, ...own } = matches[i]!.route;
    inner = (inner === null ? own : { ...own, children: [inner] }) as RouteObject;
  }
  return inner!;
}

function keep<T>(byPath: Map<string, T>, pathname: string, value: T): void {
  byPath.set(pathname, value);
  if (byPath.size > KEPT_PATHS) byPath.delete(byPath.keys().next().value!);
}
