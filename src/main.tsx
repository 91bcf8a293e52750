// The entry point: renders the root application at once, awaiting nothing first (the session's code loads beside
// it), and registers the app-shell service worker that lets the installed app open without a network.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider as JotaiProvider } from 'jotai';
import { registerSW } from 'virtual:pwa-register';
import { createAppStore } from './core/providers';
import { startSession } from './session/session-view';
import { applyLoginLookAhead } from './session/login-look-ahead';
import { VorqMobileApp } from './app';

const store = createAppStore();
applyLoginLookAhead(store);
startSession(store);

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <JotaiProvider store={store}>
      <VorqMobileApp />
    </JotaiProvider>
  </StrictMode>,
);

registerSW({ immediate: true });
