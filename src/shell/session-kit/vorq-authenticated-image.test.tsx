/*
 * Renders the picture element against a store of fake providers to check two edges: a picture that
 * reaches the cache between render and effect, and a reference that holds nothing. The first uses
 * a scripted cache that answers differently on its second read; the second uses providers that
 * throw when their fields are read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { atom, Provider } from 'jotai';
import { createAppStore, override } from '../../core/providers';
import { AppConfig, appConfigProvider } from '../../core/config/app-config';
import {
  pictureCachesProvider,
  type PictureCaches,
  type PictureEntry,
} from '../../core/network/picture-caches';
import { tokenStorageProvider } from '../../core/storage/token-storage';
import { authProvider } from '../../session/auth-notifier';
import { AuthState } from '../../session/auth-state';
import { VorqAuthenticatedImage } from './vorq-authenticated-image';

afterEach(cleanup);

describe('VorqAuthenticatedImage', () => {
  it('draws a picture that reached the cache between its render and its effect', async () => {
    const entry: PictureEntry = { url: 'blob:http://app/picture', svg: false };
    // empty while the element renders, filled (by another element's request) before its effect runs
    let arrived = false;
    const caches = {
      generation: 0,
      // Never notifies, and `generation` stays 0, so the redraw has to come from the resolved
      // `fetch`.
      subscribe: () => () => undefined,
      // The first render gets null and draws the loading view. The effect keeps that null and
      // therefore calls `fetch`; its result sets state, and the render that follows finds the
      // entry here.
      get: () => {
        if (arrived) return entry;
        arrived = true;
        return null;
      },
      fetch: () => Promise.resolve(entry),
    } as unknown as PictureCaches;
    // The picture's address is on this host, so it goes through the caches. One of another host
    // would be drawn directly, with its own address as `src`.
    const config = new AppConfig({ baseUrl: 'http://server' });
    const store = createAppStore([
      override(pictureCachesProvider, caches),
      override(appConfigProvider, { stateAtom: atom(config), state: config } as never),
      override(authProvider, { stateAtom: atom(AuthState.initial) } as never),
      override(tokenStorageProvider, { accessToken: null } as never),
    ]);
    render(
      <Provider store={store}>
        <VorqAuthenticatedImage src="http://server/api/v1/branding-media/bg.png" testId="picture" />
      </Provider>,
    );
    expect((await screen.findByTestId('picture')).getAttribute('src')).toBe(entry.url);
  });

  it.each([
    ['no reference', null],
    ['an empty reference', ''],
    ['a blank reference', '  '],
  ])('with %s draws the no-picture box without reading the session or the configuration', (_name, src) => {
    // a store whose providers all throw when read: a row without a picture must not touch any of them
    const unread = () => {
      throw new Error('read');
    };
    // One object stands in for all four providers. Its fields are getters, so building it throws
    // nothing and only reading a field does; an error thrown while rendering would surface from
    // `render` and fail the test.
    const store = createAppStore(
      [appConfigProvider, authProvider, tokenStorageProvider, pictureCachesProvider].map((p) =>
        override(
          p as never,
          {
            get stateAtom(): never {
              return unread();
            },
            get accessToken(): never {
              return unread();
            },
          } as never,
        ),
      ),
    );
    render(
      <Provider store={store}>
        <VorqAuthenticatedImage src={src} width={68} height={52} radius={8} testId="box" />
      </Provider>,
    );
    const box = screen.getByTestId('box');
    // The test id is put on a drawn picture as well as on the box, so the tag tells them apart.
    expect(box.tagName).toBe('DIV');
    // The size comes from a generated class, not an inline style, so it is read from the computed
    // style: 68 becomes '68px' and the radius 8 becomes '8px'.
    expect(getComputedStyle(box).width).toBe('68px');
    expect(getComputedStyle(box).borderRadius).toBe('8px');
  });
});
