// The entry point: renders the root application at once (the session's code loads beside it; only a reply of the
// server's sign-in look already on its way with the page is waited for, a moment, while the page shows its
// painted sign-in screen), and registers the app-shell service worker that lets the installed app open without
// a network.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider as JotaiProvider } from 'jotai';
import { registerSW } from 'virtual:pwa-register';
import { createAppStore } from './core/providers';
import { startSession } from './session/session-view';
import { applyLoginLookAhead } from './session/login-look-ahead';
import { VorqMobileApp } from './app';

const store = createAppStore();
startSession(store);

void applyLoginLookAhead(store).then(() =>
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <JotaiProvider store={store}>
        <VorqMobileApp />
      </JotaiProvider>
    </StrictMode>,
  ),
);

registerSW({ immediate: true });
