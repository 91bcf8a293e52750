// Apart from session-view.test.tsx, whose session code arrives only when that test lets it: here it is asked for
// by nobody before the test.
import { describe, expect, it } from 'vitest';
import { renderToString } from 'react-dom/server';
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createAppStore, disposeAppStore } from '../core/providers';
import { loadSessionModule, useSessionPart } from './session-view';

const status = (s: { status: string }) => s.status;

function Probe() {
  return <p>{useSessionPart(status, 'no session code')}</p>;
}

describe('the session as the first screen sees it', () => {
  it('a watcher mounted after the session code arrived sees it, though the first render read it before', async () => {
    const store = createAppStore();
    // the first render reads the session while its code is still on its way
    expect(
      renderToString(
        <Provider store={store}>
          <Probe />
        </Provider>,
      ),
    ).toContain('no session code');
    await loadSessionModule();
    render(
      <Provider store={store}>
        <Probe />
      </Provider>,
    );
    expect(await screen.findByText(/^(initial|loading|unauthenticated)$/)).toBeTruthy();
    disposeAppStore(store);
  });
});
