/*
 * Renders the hook under a provider with its own store, switches the locale through that store,
 * then calls the function kept from the first render, so both its identity and its language are
 * checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { Provider as JotaiProvider } from 'jotai';
import type { ReactNode } from 'react';
import { createAppStore } from '../providers';
import { themeSettingsProvider } from '../theme/theme-settings';
import { useSayLater } from './say';

afterEach(cleanup);

describe('the picker for players made once', () => {
  it('stays one function across a language switch and picks in the language active when called', async () => {
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <JotaiProvider store={store}>{children}</JotaiProvider>
    );
    const { result } = renderHook(() => useSayLater(), { wrapper });
    const first = result.current;
    expect(first('Thử lại', 'Retry')).toBe('Thử lại');
    // Awaiting act lets the effect that refreshes the picker's ref run before the old function is
    // called again.
    await act(() => store.get(themeSettingsProvider).setLocale('en'));
    expect(result.current).toBe(first);
    expect(first('Thử lại', 'Retry')).toBe('Retry');
  });
});
