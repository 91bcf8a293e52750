// Shared by the player elements: follow a player's view and start it once the stored server address has loaded
// (the first tile may appear before it has); the returned clean-up closes the player.
import type { AppConfigNotifier } from '../../../core/config/app-config';

interface StartablePlayer<V> {
  subscribe(listener: (view: V) => void): () => void;
  start(): Promise<void>;
  close(): void;
}

export function startWhenConfigured<V>(
  player: StartablePlayer<V>,
  config: AppConfigNotifier,
  onView: (view: V) => void,
): () => void {
  const unsubscribe = player.subscribe(onView);
  let gone = false;
  void config.ready
    .catch(() => undefined)
    .then(() => {
      if (!gone) void player.start();
    });
  return () => {
    gone = true;
    unsubscribe();
    player.close();
  };
}
