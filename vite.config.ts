/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { resolve } from 'node:path';

// `vite build --mode e2e` also builds the lab pages that end-to-end tests drive; they are never shipped.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['icons/apple-touch-icon.png'],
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
        globPatterns: ['**/*.{js,css,html,woff2,png,svg}'],
        globIgnores: [
          'e2e/**',
          '**/lab-*.js',
          '**/widgets-*.js',
          '**/mapLab-*.js',
          '**/players-*.js',
          '**/live-*.js',
        ],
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
    rollupOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...(mode === 'e2e'
          ? {
              lab: resolve(import.meta.dirname, 'e2e/lab/index.html'),
              mapLab: resolve(import.meta.dirname, 'e2e/lab/map.html'),
              widgets: resolve(import.meta.dirname, 'e2e/lab/widgets.html'),
              players: resolve(import.meta.dirname, 'e2e/lab/players.html'),
              live: resolve(import.meta.dirname, 'e2e/lab/live.html'),
            }
          : {}),
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'platform-double/**/*.test.ts', 'lint/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
}));
