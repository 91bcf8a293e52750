/// <reference types="vitest/config" />
import { createServer, defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { dirname, extname, resolve } from 'node:path';
import { splitPaintedStyles } from './src/features/auth/sign-in/painted-styles.ts';

/**
 * The built app's Content-Security-Policy: scripts only from its own origin (and Google's sign-in script, loaded
 * only when the server enables it), no inline script; connections and media to any server address the user may
 * configure; pictures from the app, blob and data URLs and any http(s) host (a logo or a snapshot may live on
 * another host than the server; the map tiles too). Credentials go only to the configured server whatever the
 * policy allows. Styles may be inline (the UI library writes its styles at run time). A deployment that serves the
 * app must keep this meta tag, or send the same policy as a header.
 */
export function contentSecurityPolicy(): string {
  const google = 'https://accounts.google.com/gsi/';
  return [
    "default-src 'self'",
    `script-src 'self' ${google}client`,
    `style-src 'self' 'unsafe-inline' ${google}style`,
    "img-src 'self' blob: data: http: https:",
    "font-src 'self' data:",
    "connect-src 'self' http: https: ws: wss:",
    "media-src 'self' blob: http: https:",
    "worker-src 'self' blob:",
    `frame-src ${google}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

// The app's own page, not the test build's lab pages.
const isAppPage = (path: string) => /(^|\/)index\.html$/.test(path) && !path.includes('/e2e/');

// The policy goes into the app's own page at build time only: the dev server needs inline scripts of its own.
function cspMeta(): Plugin {
  return {
    name: 'app-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!isAppPage(ctx.path)) return html;
        const tag = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy()}" />`;
        return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    ${tag}`);
      },
    },
  };
}

// The two font files start loading with the page, beside the scripts, rather than when the first render's styles
// ask for them: the first screen's text is drawn in Inter from the first paint, not moved when the font arrives.
function preloadFonts(): Plugin {
  return {
    name: 'preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !isAppPage(ctx.path)) return html;
        const fonts = Object.keys(ctx.bundle).filter((f) => /inter-[a-z]+-wght-normal-[^/]*\.woff2$/.test(f));
        return {
          html,
          tags: fonts.sort().map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${f}`, crossorigin: '' },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}

// The sign-in screen is painted from the page itself, before the scripts have loaded: its markup and styles are
// rendered here, once per window shape, into the root element, and the app's first render replaces them. The
// page's styles show the shape that fits the window; `sign-in-paint.js` (run before the body) hides all of them
// where the app will not open on the sign-in screen with the look of no stored choice. The copy is inert and
// hidden from assistive technology; its page-wide styles leave with it, and the UI library's style cache takes
// over its components' rules, and those of the same screen in the dark look (`painted-styles.ts`).
const PAINTED_WINDOWS = [
  ['wide', { wide: true, tall: true }],
  ['tall', { wide: false, tall: true }],
  ['short', { wide: false, tall: false }],
] as const;

const PAINT_STYLE = [
  '[data-paint]{display:none}',
  '@media (min-width:860px){[data-paint="wide"]{display:block}}',
  '@media not all and (min-width:860px){@media (min-height:720px){[data-paint="tall"]{display:block}}',
  '@media not all and (min-height:720px){[data-paint="short"]{display:block}}}',
  'html[data-paint-off] [data-paint]{display:none!important}',
].join('');

function signInPaint(): Plugin {
  return {
    name: 'sign-in-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!ctx.bundle || !isAppPage(ctx.path)) return html;
        const bundle = ctx.bundle;
        const server = await createServer({
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
          logLevel: 'error',
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        let painted: string[];
        let dark: string[];
        try {
          const { paintSignIn } = (await server.ssrLoadModule(
            '/src/features/auth/sign-in/sign-in-paint.tsx',
          )) as typeof import('./src/features/auth/sign-in/sign-in-paint');
          painted = PAINTED_WINDOWS.map(
            ([name, window]) =>
              `<div data-paint="${name}" aria-hidden="true" inert>${paintSignIn(window)}</div>`,
          );
          // the server's sign-in look may be dark, and the app then opens in it: its rules are handed over too
          dark = PAINTED_WINDOWS.map(([, window]) => paintSignIn(window, { dark: true }));
        } finally {
          await server.close();
        }
        // the source addresses of pictures become the built files' (or the picture itself, where it was inlined)
        const built = (source: string) => {
          const file = Object.values(bundle).find(
            (f) => f.type === 'asset' && f.originalFileNames.some((o) => `/${o}` === source),
          );
          if (file) return `/${file.fileName}`;
          const bytes = readFileSync(resolve(import.meta.dirname, source.slice(1)));
          const type = { '.svg': 'image/svg+xml', '.png': 'image/png', '.webp': 'image/webp' }[
            extname(source)
          ];
          return `data:${type ?? 'application/octet-stream'};base64,${bytes.toString('base64')}`;
        };
        // the styles go once, in the order first met, into two elements at the head of the copy: many style
        // elements among the markup would each have the page's styles worked out again
        const { markup: bare, styles } = splitPaintedStyles(painted.join(''), 'css', dark.join(''));
        const markup = bare
          .replace(/ data-testid="[^"]*"/g, '')
          .replace(/"(\/src\/[^"?]+)"/g, (_, source: string) => `"${built(source)}"`);
        const copy = `${styles}${markup}`;
        return {
          html: html.replace('<div id="root"></div>', `<div id="root">${copy}</div>`),
          tags: [
            { tag: 'style', children: PAINT_STYLE, injectTo: 'head' as const },
            { tag: 'script', attrs: { src: '/sign-in-paint.js' }, injectTo: 'head' as const },
          ],
        };
      },
    },
  };
}

// MUI's Vietnamese texts build an Intl.NumberFormat while they load (about 100 ms on a slow phone, before the
// first screen); this swaps in the same formatter built on its first use.
function lazyLocaleNumberFormat(): Plugin {
  return {
    name: 'lazy-locale-number-format',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        importer &&
        /@mui[\\/]material[\\/]locale[\\/]/.test(importer) &&
        /buildFormatNumber(\.m?js)?$/.test(source)
      )
        return resolve(import.meta.dirname, 'src/core/l10n/lazy-number-format.ts');
      return null;
    },
  };
}

// MUI X Charts builds two Intl.Segmenters and seven Intl.DateTimeFormats while its code loads (about 90 ms on a slow
// phone, most of opening a screen with a chart); these stand in with the same ones, built on their first use.
const CHART_STAND_INS: [module: string, standIn: string][] = [
  ['internals/getGraphemeCount.mjs', 'src/core/kit/lazy-chart-intl.ts'],
  ['internals/sliceUntil.mjs', 'src/core/kit/lazy-chart-intl.ts'],
  ['utils/timeTicks.mjs', 'src/core/kit/lazy-chart-intl.ts'],
];

function lazyChartIntl(): Plugin {
  return {
    name: 'lazy-chart-intl',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/@mui[\\/]x-charts[\\/]/.test(importer) || !source.startsWith('.')) return null;
      const target = resolve(dirname(importer), source).replaceAll('\\', '/');
      const hit = CHART_STAND_INS.find(([module]) => target.endsWith(`@mui/x-charts/${module}`));
      return hit ? resolve(import.meta.dirname, hit[1]) : null;
    },
  };
}

// What a start loads comes in three chunks rather than some hundred small ones, each fetched and linked in one go:
// the first screen's code (everything the entry imports), the session's code (its chunk, loaded beside the first
// render), and the shells' (the frames, their kit and the UI parts they draw, loaded once a protected location is
// known). Each holds only what the ones before it do not, so none makes an earlier one wait; axios stays apart,
// as the first request loads it.
const START_LAYERS: [name: string, roots: string[]][] = [
  ['first', ['/src/main.tsx']],
  ['session', ['/src/session/session-module.ts']],
  [
    'shell',
    [
      '/src/shell/main-shell/vorq-app-shell.tsx',
      '/src/shell/admin-shell/admin-app-shell.tsx',
      '/src/core/theme/date-pickers-frame.tsx',
    ],
  ],
];

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** Every module that `roots` import, directly or not, without the dynamic imports. */
function staticallyReached(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

function startChunkOf(): (id: string, graph: ModuleGraph) => string | null {
  let layerOf: Map<string, string> | null = null;
  return (id, graph) => {
    if (layerOf === null) {
      const layers = new Map<string, string>();
      for (const [name, roots] of START_LAYERS) {
        const files = roots
          .map((r) => resolve(import.meta.dirname, `.${r}`))
          .filter((f) => graph.getModuleInfo(f));
        for (const m of staticallyReached(graph, files)) if (!layers.has(m)) layers.set(m, name);
      }
      // the entry itself stays in its own chunk, which a lab page that shares modules with it never runs
      layers.delete(resolve(import.meta.dirname, 'src/main.tsx'));
      layerOf = layers;
    }
    if (/[\\/]node_modules[\\/]axios[\\/]/.test(id)) return null;
    return layerOf.get(id) ?? null;
  };
}

// `vite build --mode e2e` also builds the lab pages that end-to-end tests drive; they are never shipped.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    lazyLocaleNumberFormat(),
    lazyChartIntl(),
    preloadFonts(),
    signInPaint(),
    cspMeta(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      // the glob patterns below already list every icon
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: 'ZER Arizever',
        short_name: 'Arizever',
        description: 'Giám sát video và trung tâm điều hành AI',
        lang: 'vi',
        start_url: '/login',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        background_color: '#eef2f8',
        theme_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell only: scripts, styles, the page, fonts and icons. Server replies are never cached (the
        // response cache is per organisation and lives in memory), so there is no runtime caching at all.
        // Every screen's code and the sign-in picture are kept, so the installed app opens any screen offline (and
        // shows that screen's own error for the missing server). Left to the network: hls.js, which only plays
        // what the network brings anyway, and the test build's lab pages.
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,jpg,webp,avif}'],
        globIgnores: ['e2e/**', '**/e2e-lab-*.js', '**/hls-*.js'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/stt-api\//, /^\/ws/, /^\/e2e\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    sourcemap: mode === 'e2e',
    // every browser the app supports preloads modules itself
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(mode === 'e2e'
          ? {
              'e2e-lab': resolve(import.meta.dirname, 'e2e/lab/index.html'),
              'e2e-lab-map': resolve(import.meta.dirname, 'e2e/lab/map.html'),
              'e2e-lab-widgets': resolve(import.meta.dirname, 'e2e/lab/widgets.html'),
              'e2e-lab-players': resolve(import.meta.dirname, 'e2e/lab/players.html'),
              'e2e-lab-live': resolve(import.meta.dirname, 'e2e/lab/live.html'),
            }
          : {}),
      },
      output: {
        codeSplitting: {
          groups: [
            { name: startChunkOf(), debugName: 'start layers', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'platform-double/**/*.test.ts', 'lint/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Several files talk to real loopback servers (the stand-in, WHEP, HLS); on a machine busy with other work
    // a starved worker takes far longer than the 5 s default, which would read as a failure.
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
}));
