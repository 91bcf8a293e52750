import { describe, expect, it } from 'vitest';
import { matchRoutes, type RouteMatch, type RouteObject } from 'react-router';
import { buildRoutes } from '../../routes';
import { matchedBranch, matchedRoutes } from './route-matches';

const el = (name: string) => <i data-name={name} />;

// patterns that rank against each other: a fixed segment over a parameter, an index route, a layout route
// without a path, a route with a path and children, optional segments and the catch-all
const TABLE: RouteObject[] = [
  { path: '/login', element: el('login') },
  {
    element: el('admin-frame'),
    children: [
      { path: '/admin/users/:userId', element: el('user') },
      { path: '/admin/users/new', element: el('new-user') },
    ],
  },
  {
    element: el('main-frame'),
    children: [
      { path: '/events', element: el('events') },
      { path: '/events/:eventId', element: el('event') },
      {
        path: '/org',
        element: el('org'),
        children: [
          { index: true, element: el('org-home') },
          { path: 'sop/:sopId?', element: el('sop') },
        ],
      },
      { path: '/files/*', element: el('files') },
    ],
  },
  { path: '*', element: el('not-found') },
];

const PATHS = [
  '/login',
  '/admin/users/new',
  '/admin/users/7',
  '/events',
  '/events/',
  '/events/ev%201',
  '/org',
  '/org/sop',
  '/org/sop/12',
  '/files/a/b.txt',
  '/EVENTS',
  '/nowhere/at/all',
];

// what the router draws: each route's element, its parameters and the part of the path it took
const drawn = (matches: RouteMatch[] | null) =>
  matches?.map((m) => ({ element: m.route.element, params: m.params, pathname: m.pathname }));

// every pattern of a table, its parameters filled in, optional segments with and without
function pathsOf(routes: RouteObject[], parent = ''): string[] {
  return routes.flatMap((r) => {
    const own = r.path === undefined ? parent : r.path.startsWith('/') ? r.path : `${parent}/${r.path}`;
    const filled = own.replace(/:\w+\??/g, 'x1').replace(/\*$/, 'a/b');
    return [...(r.path !== undefined ? [filled || '/'] : []), ...pathsOf(r.children ?? [], own)];
  });
}

describe('matchedBranch', () => {
  it.each(PATHS)('draws what the whole table draws at %s', (path) => {
    expect(drawn(matchRoutes(matchedBranch(TABLE, path), path))).toEqual(drawn(matchRoutes(TABLE, path)));
  });

  it("draws what the app's whole table draws at every path of it", () => {
    const routes = buildRoutes();
    const paths = [...new Set(pathsOf(routes))];
    expect(paths.length).toBeGreaterThan(40);
    for (const path of paths)
      expect(drawn(matchRoutes(matchedBranch(routes, path), path)), path).toEqual(
        drawn(matchRoutes(routes, path)),
      );
  });

  it('gives the router the same table for the same path, and the whole table where nothing matches', () => {
    expect(matchedBranch(TABLE, '/org/sop/12')).toBe(matchedBranch(TABLE, '/org/sop/12'));
    const noCatchAll = TABLE.slice(0, -1);
    expect(matchedBranch(noCatchAll, '/nowhere')).toBe(noCatchAll);
  });
});

describe('matchedRoutes', () => {
  it.each(PATHS)('finds what the router finds at %s', (path) => {
    expect(drawn(matchedRoutes(TABLE, path))).toEqual(drawn(matchRoutes(TABLE, path)));
  });
});
