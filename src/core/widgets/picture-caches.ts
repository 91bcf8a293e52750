// The application's picture caches as the session sees them: emptied when a session ends or the organisation
// changes, and warmed with branding pictures ahead of need. The authenticated picture element fills this in.
import { defineProvider } from '../providers';

export interface PictureCaches {
  /** Forgets every cached picture and drops replies of requests begun before. */
  clear(): void;
  /** Loads pictures in the background; failures are ignored. */
  prefetch(urls: readonly (string | null | undefined)[], headers: Record<string, string>): void;
}

export const pictureCachesProvider = defineProvider<PictureCaches>('pictureCachesProvider', () => ({
  clear: () => undefined,
  prefetch: () => undefined,
}));
