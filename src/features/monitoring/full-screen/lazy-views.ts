// The full-screen view and the PTZ sheet load on first use: they carry the HLS player and the dialogs, which a
// wall that only shows tiles does not need at start.
import { lazy } from 'react';

export const LazyFullScreenCameraView = lazy(() =>
  import('./full-screen-camera-view').then((m) => ({ default: m.FullScreenCameraView })),
);

export const LazyPtzControlSheet = lazy(() =>
  import('../ptz/ptz-control-sheet').then((m) => ({ default: m.PtzControlSheet })),
);
