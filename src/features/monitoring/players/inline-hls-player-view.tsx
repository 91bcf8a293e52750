// The inline HLS player as a screen element. It has no reaction to changed inputs: hosts key it by stream path
// and sub-stream choice, so a change gives a fresh player. hls.js itself is loaded on the first opening only.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { HlsConfig } from 'hls.js';
import { useProvider } from '../../../core/providers';
import { useSayLater } from '../../../core/l10n/say';
import { appConfigProvider, type AppConfigNotifier } from '../../../core/config/app-config';
import { tokenStorageProvider, type TokenStorage } from '../../../core/storage/token-storage';
import { mediaSessionsProvider } from '../../../core/media/media-sessions';
import { authHeaders, hlsLiveUrl, withAuthToken } from '../../../core/network/media-url-resolver';
import { InlineHlsPlayer, type HlsPlayerDeps, type HlsView } from './hls-player';
import { Message } from './whep-live-player';
import { startWhenConfigured } from './player-mount';

export interface InlineHlsPlayerViewProps {
  streamPath: string;
  preferSubStream: boolean;
  /** How the picture fills its frame, as the WebRTC player does; "contain" by default. */
  objectFit?: 'cover' | 'contain';
  /** Settings over hls.js's defaults (tests shorten its retries). */
  hlsConfig?: Partial<HlsConfig>;
}

/** The player's addresses and credentials from the configuration and the token storage of the app. */
export function appHlsDeps(
  config: AppConfigNotifier,
  tokens: TokenStorage,
): Omit<HlsPlayerDeps, 'video' | 'hlsConfig' | 'say'> {
  return {
    playlistUrl: (path, sub) => hlsLiveUrl(config.state, path, sub),
    // the in-memory copy when there is one, else the secure store
    accessToken: () => tokens.getAccessToken(),
    credentials: {
      withAuthToken: (address, token) => withAuthToken(address, token, config.state),
      authHeaders: (token, address) => authHeaders(token, address, config.state),
    },
  };
}

export function InlineHlsPlayerView({
  streamPath,
  preferSubStream,
  objectFit = 'contain',
  hlsConfig,
}: InlineHlsPlayerViewProps) {
  const say = useSayLater();
  const config = useProvider(appConfigProvider);
  const media = useProvider(mediaSessionsProvider);
  const tokens = useProvider(tokenStorageProvider);
  const videoRef = useRef<HTMLVideoElement>(null);
  const [view, setView] = useState<HlsView>({ status: 'loading', error: null, playing: null });
  const initial = useRef({ streamPath, preferSubStream, hlsConfig });

  useEffect(() => {
    const { hlsConfig: extra, ...inputs } = initial.current;
    const player = new InlineHlsPlayer(inputs, {
      ...appHlsDeps(config, tokens),
      video: videoRef.current!,
      hlsConfig: extra,
      say,
    });
    return startWhenConfigured(player, config, setView, media);
  }, [config, tokens, media, say]);

  return (
    <Box
      data-testid="hls_player"
      data-state={view.status}
      sx={{ position: 'absolute', inset: 0, bgcolor: '#000', overflow: 'hidden' }}
    >
      <video
        ref={videoRef}
        playsInline
        controls={view.status === 'playing'}
        style={{
          width: '100%',
          height: '100%',
          objectFit,
          display: 'block',
          visibility: view.status === 'playing' ? 'visible' : 'hidden',
        }}
      />
      {view.status !== 'playing' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            p: '8px',
          }}
        >
          {view.error !== null ? (
            <Message text={view.error} />
          ) : (
            <CircularProgress size={22} thickness={4} sx={{ color: '#38BDF8' }} />
          )}
        </Box>
      )}
    </Box>
  );
}
