// The stored-picture element for the sign-in screen, which is drawn before the session's code has loaded: the
// element's code (with the session's picture caches) loads with the first picture the screen shows, and until
// then its place holds the fallback.
import { lazy, Suspense } from 'react';
import type { VorqAuthenticatedImageProps } from './vorq-authenticated-image';

const Picture = lazy(() =>
  import('./vorq-authenticated-image').then((m) => ({ default: m.VorqAuthenticatedImage })),
);

export function LazyAuthenticatedImage(props: VorqAuthenticatedImageProps) {
  return (
    <Suspense fallback={props.fallback ?? null}>
      <Picture {...props} />
    </Suspense>
  );
}
