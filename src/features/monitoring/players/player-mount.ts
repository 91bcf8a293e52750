// Shared by the player elements: follow a player's view and start it once the stored server address has loaded
// (the first tile may appear before it has); the returned clean-up closes the player. While it is open the
// session can end it (its server session closed) before the tokens go.
import type { AppConfigNotifier } from '../../../core/config/app-config';
import type { MediaSessions } from '../../../core/media/media-sessions';

interface StartablePlayer<V> {
  subscribe(listener: (view: V) => void): () => void;
  start(): Promise<void>;
  close(): void;
  /** Ends the server session and waits for it; without it, the session closes the player. */
  endSession?(): Promise<void>;
}

export function startWhenConfigured<V>(
  player: StartablePlayer<V>,
  config: AppConfigNotifier,
  onView: (view: V) => void,
  media: Pick<MediaSessions, 'register'>,
): () => void {
  const unsubscribe = player.subscribe(onView);
  const unregister = media.register(() => (player.endSession ? player.endSession() : player.close()));
  let gone = false;
  void config.ready
    .catch(() => undefined)
    .then(() => {
      if (!gone) void player.start();
    });
  return () => {
    gone = true;
    unregister();
    unsubscribe();
    player.close();
  };
}
