// The AI-events sheet loads its code when the wall first opens it.
import { lazy } from 'react';

export const LazyLiveAiEventsSheet = lazy(() =>
  import('./live-ai-events-sheet').then((m) => ({ default: m.LiveAiEventsSheet })),
);
