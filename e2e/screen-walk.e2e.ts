// Every screen of the route tables, opened once on each device (an organisation administrator on the main shell,
// the platform administrator on the administration shell), checked for what a person meets on any screen: no
// button, link, tab or field without a name; every tappable control takes taps over at least 44×44 px; the
// invisible hit areas make nothing scroll; no pill's label wraps onto a second line.
import type { Page } from '@playwright/test';
import { Navigate, type RouteObject } from 'react-router';
import { test, expect } from './fixtures';
import { storeSession } from './session';
import { orgContextOf } from '../platform-double/routes/org-context';
import { menuTemplateOf } from '../platform-double/routes/org-config';
import type { PlatformDouble } from '../platform-double/server';
import type { FeatureRoutes } from '../src/shell/router/feature-routes';
import { monitoringRoutes } from '../src/features/monitoring/routes';
import { eventsRoutes } from '../src/features/events/routes';
import { aiModulesRoutes } from '../src/features/ai-modules/routes';
import { devicesRoutes } from '../src/features/devices/routes';
import { operationsRoutes } from '../src/features/operations/routes';
import { dashboardRoutes } from '../src/features/dashboard/routes';
import { adminRoutes } from '../src/features/admin/routes';
import { systemRoutes } from '../src/features/system/routes';

// Every feature but the sign-in screens, which are not walked (the developer portal opens without a session).
const FEATURES: readonly FeatureRoutes[] = [
  dashboardRoutes,
  monitoringRoutes,
  eventsRoutes,
  aiModulesRoutes,
  devicesRoutes,
  operationsRoutes,
  adminRoutes,
  systemRoutes,
];

// What a route's parameters are filled with: one location per screen the parameter chooses.
const PARAMS: Record<string, readonly string[]> = {
  '/events/:id': ['/events/1'],
  '/dev/docs/:slug': ['/dev/docs/quick-start'],
  '/org/sop/designer/:id': ['/org/sop/designer/2'],
  // one module per workspace the detail screen hosts
  '/ai-modules/:code': [
    '/ai-modules/FIRE',
    '/ai-modules/FACE',
    '/ai-modules/PLATE',
    '/ai-modules/ELECTRIC',
    '/ai-modules/SPEECH_TO_TEXT',
    '/ai-modules/STAFF',
    '/ai-modules/CUSTOMER',
    '/ai-modules/RETAIL_SECURITY',
  ],
};
// Main-shell routes only a platform administrator may open.
const PLATFORM_ROUTES = new Set(['/tools', '/system/traffic-monitor']);
// Routes that only send the location elsewhere.
const REDIRECT_ROUTES = new Set(['/sal-dra/bussiness-manager']);

// What the stand-in server holds so that a screen shows all its controls.
const PREPARE: Record<string, (double: PlatformDouble) => void> = {
  // the menu editor's entries, with their rename, up and down buttons
  '/admin/menus': (double) => {
    const business = orgContextOf(double).business;
    business.set(1, { ...business.get(1), sidebar_config: { custom_menu: menuTemplateOf('enterprise') } });
  },
};

interface Stop {
  location: string;
  user: 'superadmin' | 'orgadmin' | null;
}

function stops(): Stop[] {
  const out: Stop[] = [];
  for (const feature of FEATURES) {
    for (const frame of ['topLevel', 'adminShell', 'mainShell'] as const) {
      for (const r of (feature[frame] ?? []) as RouteObject[]) {
        const path = r.path!;
        if ((r.element as { type?: unknown } | undefined)?.type === Navigate || REDIRECT_ROUTES.has(path))
          continue;
        const user = path.startsWith('/dev/docs')
          ? null
          : frame === 'adminShell' || PLATFORM_ROUTES.has(path)
            ? 'superadmin'
            : 'orgadmin';
        for (const location of PARAMS[path] ?? [path]) out.push({ location, user });
      }
    }
  }
  return out;
}

const NAMED_ROLES = new Set([
  'button',
  'link',
  'tab',
  'checkbox',
  'radio',
  'switch',
  'combobox',
  'menuitem',
  'option',
  'slider',
  'spinbutton',
  'textbox',
  'searchbox',
  'PopUpButton',
]);

/** Controls whose accessible name, as the browser computes it, is empty. */
async function unnamedControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const out: string[] = [];
    for (const n of nodes) {
      if (n.ignored || n.backendDOMNodeId === undefined) continue;
      const role = String(n.role?.value ?? '');
      if (!NAMED_ROLES.has(role) || String(n.name?.value ?? '').trim() !== '') continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        functionDeclaration: 'function () { return window.__walk.describe(this); }',
        returnByValue: true,
      });
      out.push(`${role} ${result.value as string}`);
    }
    return out;
  } finally {
    await cdp.detach();
  }
}

// The page's half of the probes, installed before the app starts.
function installProbes() {
  const MIN = 44 - 0.5;
  type Box = { l: number; t: number; r: number; b: number };

  /** A control as a finding: its tag, the nearest element key and its label or text. */
  const describe = (e: Element): string => {
    let key = '';
    for (let n: Element | null = e; n && key === ''; n = n.parentElement) {
      const id = n.getAttribute('data-testid');
      if (id) key = n === e ? id : `${id} › ${e.tagName.toLowerCase()}`;
    }
    const text = e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().slice(0, 30);
    return `<${e.tagName.toLowerCase()}> ${key} "${text}"`;
  };

  /** An invisible box placed over its control: what the kit's hit area draws as ::before or ::after. */
  const isHitArea = (s: CSSStyleDeclaration) =>
    s.content !== 'none' &&
    s.content !== 'normal' &&
    s.display !== 'none' &&
    s.position === 'absolute' &&
    s.visibility === 'visible' &&
    s.backgroundColor === 'rgba(0, 0, 0, 0)' &&
    s.backgroundImage === 'none' &&
    s.boxShadow === 'none' &&
    ['top', 'right', 'bottom', 'left'].every((side) => s.getPropertyValue(`border-${side}-style`) === 'none');

  /**
   * The part of `box` its ancestors let through, from `from` up. A scrolling ancestor lets through what can be
   * scrolled to, and past it nothing further out cuts that axis (the control can be scrolled into view).
   */
  const clip = (box: Box, from: Element | null, position: string): Box => {
    let mode = position;
    let [freeX, freeY] = [false, false];
    for (let a = from; a && a !== document.body && a !== document.documentElement; a = a.parentElement) {
      if (mode === 'fixed') break;
      const cs = getComputedStyle(a);
      if (mode === 'absolute' && cs.position === 'static') continue;
      const r = a.getBoundingClientRect();
      const x0 = r.left + a.clientLeft;
      const y0 = r.top + a.clientTop;
      const margin = /clip/.test(cs.overflowX + cs.overflowY) ? parseFloat(cs.overflowClipMargin) || 0 : 0;
      if (cs.overflowX !== 'visible' && !freeX) {
        const scrolls = cs.overflowX === 'auto' || cs.overflowX === 'scroll';
        const l = (scrolls ? x0 - a.scrollLeft : x0) - margin;
        const w = (scrolls ? Math.max(a.scrollWidth, a.clientWidth) : a.clientWidth) + 2 * margin;
        box = { ...box, l: Math.max(box.l, l), r: Math.min(box.r, l + w) };
        freeX = scrolls;
      }
      if (cs.overflowY !== 'visible' && !freeY) {
        const scrolls = cs.overflowY === 'auto' || cs.overflowY === 'scroll';
        const t = (scrolls ? y0 - a.scrollTop : y0) - margin;
        const h = (scrolls ? Math.max(a.scrollHeight, a.clientHeight) : a.clientHeight) + 2 * margin;
        box = { ...box, t: Math.max(box.t, t), b: Math.min(box.b, t + h) };
        freeY = scrolls;
      }
      mode = cs.position === 'absolute' || cs.position === 'fixed' ? cs.position : 'static';
    }
    return box;
  };

  /** The element's own box and its hit areas, each as much of it as its ancestors let through. */
  const hitBoxes = (el: HTMLElement): { own: Box; areas: Box[] } => {
    const cs = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    const own = clip({ l: r.left, t: r.top, r: r.right, b: r.bottom }, el.parentElement, cs.position);
    const areas: Box[] = [];
    if (cs.position === 'static') return { own, areas };
    for (const pseudo of ['::before', '::after']) {
      const s = getComputedStyle(el, pseudo);
      if (!isHitArea(s)) continue;
      // a disabled control takes no taps at all; its area still counts for when it is enabled
      if (s.pointerEvents === 'none' && cs.pointerEvents !== 'none') continue;
      const m = /matrix\(([^)]*)\)/.exec(s.transform);
      const [dx = 0, dy = 0] = m ? m[1]!.split(',').slice(4).map(Number) : [];
      const l = r.left + el.clientLeft + parseFloat(s.left) + dx;
      const t = r.top + el.clientTop + parseFloat(s.top) + dy;
      areas.push(clip({ l, t, r: l + parseFloat(s.width), b: t + parseFloat(s.height) }, el, 'absolute'));
    }
    return { own, areas };
  };

  const TAPPABLE = [
    'button',
    'a[href]',
    'input:not([type=hidden])',
    'select',
    'textarea',
    'summary',
    '[role=button]',
    '[role=link]',
    '[role=tab]',
    '[role=checkbox]',
    '[role=radio]',
    '[role=switch]',
    '[role=combobox]',
    '[role=menuitem]',
    '[role=option]',
    '[role=slider]',
  ].join(',');

  /**
   * Tappable controls on show whose largest hit box is under 44×44. A field or a slider takes taps on its whole
   * frame too.
   */
  const smallTargets = (): string[] => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(TAPPABLE))) {
      if (!el.checkVisibility({ visibilityProperty: true }) || el.closest('[aria-hidden="true"], [inert]'))
        continue;
      const mine = hitBoxes(el);
      const size = (b: Box) => [Math.max(0, b.r - b.l), Math.max(0, b.b - b.t)] as const;
      const [w, h] = size(mine.own);
      if (w === 0 || h === 0) continue;
      const frame = el.parentElement?.closest<HTMLElement>('.MuiInputBase-root, .MuiSlider-root');
      const boxes = [mine.own, ...mine.areas];
      if (frame) boxes.push(hitBoxes(frame).own, ...hitBoxes(frame).areas);
      const sizes = boxes.map(size);
      if (sizes.some(([bw, bh]) => bw >= MIN && bh >= MIN)) {
        // another control's hit area must not take the control's own middle: a neighbour's, or the one of a
        // tappable control around it (a card with a menu button in it)
        const [cx, cy] = [(mine.own.l + mine.own.r) / 2, (mine.own.t + mine.own.b) / 2];
        const hit =
          cx >= 0 && cy >= 0 && cx < innerWidth && cy < innerHeight
            ? document.elementFromPoint(cx, cy)
            : null;
        const other = hit && !el.contains(hit) ? hit.closest(TAPPABLE) : null;
        const o = other?.getBoundingClientRect();
        const outside = o !== undefined && (cx < o.left || cx > o.right || cy < o.top || cy > o.bottom);
        if (other && other !== el && (outside || other.contains(el)))
          out.push(`middle taken by ${describe(other)}: ${describe(el)}`);
        continue;
      }
      const best = sizes.reduce((a, b) => (Math.min(...b) > Math.min(...a) ? b : a));
      out.push(`${best[0].toFixed(0)}×${best[1].toFixed(0)} ${describe(el)}`);
    }
    return out;
  };

  /** Scrolling boxes (the page too) that scroll further with the hit areas than without them. */
  const scrollsFromHitAreas = (): string[] => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('*'));
    const scrollers = all.filter((e) => {
      const cs = getComputedStyle(e);
      return /auto|scroll/.test(cs.overflowX + cs.overflowY);
    });
    scrollers.push(document.scrollingElement as HTMLElement);
    const extent = () => scrollers.map((e) => [e.scrollWidth, e.scrollHeight] as const);
    const withAreas = extent();
    const marked = all.filter((e) => ['::before', '::after'].some((p) => isHitArea(getComputedStyle(e, p))));
    const off = document.createElement('style');
    off.textContent = '[data-hit-area-off]::before, [data-hit-area-off]::after { display: none !important; }';
    document.head.append(off);
    for (const e of marked) e.setAttribute('data-hit-area-off', '');
    const without = extent();
    for (const e of marked) e.removeAttribute('data-hit-area-off');
    off.remove();
    return scrollers.flatMap((e, i) => {
      const [a, b] = [withAreas[i]!, without[i]!];
      return a[0] > b[0] || a[1] > b[1] ? [`${describe(e)} ${b.join('×')} → ${a.join('×')}`] : [];
    });
  };

  /**
   * Pills (and other toggles) whose label takes more than one line (a piece of its text of which one part lies
   * wholly below another), or that reach past the screen with no row to scroll.
   */
  const wrappedPills = (): string[] =>
    Array.from(document.querySelectorAll<HTMLElement>('[aria-pressed]')).flatMap((pill) => {
      if (!pill.checkVisibility()) return [];
      let wraps = false;
      const walker = document.createTreeWalker(pill, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n && !wraps; n = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(n);
        const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        wraps = rects.some((a) => rects.some((b) => b.top >= a.bottom - 1));
      }
      let scrolls = false;
      for (let a = pill.parentElement; a && !scrolls; a = a.parentElement) {
        scrolls = /auto|scroll/.test(getComputedStyle(a).overflowX);
      }
      const r = pill.getBoundingClientRect();
      const outside = !scrolls && (r.left < 0 || r.right > document.documentElement.clientWidth);
      return wraps || outside
        ? [`${describe(pill)}${wraps ? ' wraps' : ''}${outside ? ' off screen' : ''}`]
        : [];
    });

  (window as unknown as { __walk: unknown }).__walk = {
    describe,
    smallTargets,
    scrollsFromHitAreas,
    wrappedPills,
  };
}

interface PageProbes {
  smallTargets(): string[];
  scrollsFromHitAreas(): string[];
  wrappedPills(): string[];
}
const probe = (page: Page, name: keyof PageProbes) =>
  page.evaluate((n) => (window as unknown as { __walk: PageProbes }).__walk[n](), name);

// Map tiles come from the stand-in server, not the tile host.
async function localTiles(page: Page, tiles: string) {
  await page.route(/^https:\/\/mt1\.google\.com\/vt/, async (route) => {
    const url = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${tiles}/vt${url.search}` }) });
  });
}

// Loaded: the app has drawn, no loading view or spinner is left (the session's restore shows one too) and no
// transition runs.
async function loaded(page: Page) {
  await page.waitForFunction(
    () =>
      document.getElementById('root')?.firstElementChild !== null &&
      document.querySelector('[aria-busy="true"], [role="progressbar"]:not([aria-valuenow])') === null &&
      !/Đang tải/.test(document.body.innerText) &&
      document.getAnimations().length === 0,
  );
}

// Each test opens the whole app and then measures every element of the page.
test.describe.configure({ timeout: 60_000 });

for (const stop of stops()) {
  test(stop.location, async ({ page, appUrl, double }) => {
    // every workspace of the route table switched on for the organisation
    orgContextOf(double).features.set(1, {
      organization_id: 1,
      disabled_features: [],
      enabled_ai_modules: [
        ...['FACE', 'PLATE', 'FIRE', 'PPE', 'THERMAL', 'ELECTRIC', 'SPEECH_TO_TEXT', 'ENTRY_EXIT'],
        ...['STORE_STATUS', 'STAFF', 'CUSTOMER', 'RETAIL_SECURITY'],
      ],
      disabled_ai_modules: [],
    });
    PREPARE[stop.location]?.(double);
    await localTiles(page, double.url);
    await page.addInitScript(installProbes);
    if (stop.user !== null) await storeSession(page, appUrl, double, stop.user);
    await page.goto(`${appUrl}${stop.location}`);
    await loaded(page);
    // the user may open the screen: the guard sent them nowhere else
    expect(page.url()).toBe(`${appUrl}${stop.location}`);
    expect({
      unnamed: await unnamedControls(page),
      small: await probe(page, 'smallTargets'),
      scrolls: await probe(page, 'scrollsFromHitAreas'),
      wrapped: await probe(page, 'wrappedPills'),
    }).toEqual({ unnamed: [], small: [], scrolls: [], wrapped: [] });
  });
}
