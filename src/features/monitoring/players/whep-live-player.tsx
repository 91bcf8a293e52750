// The WHEP live player as a screen element: a <video> fed by the player's state object, a spinner while it
// connects, and the failed view with "Thử lại" and "HLS". Hosts key it by stream path and sub-stream choice.
import { takeTurn } from '../../../core/turns';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import VideocamOffRounded from '@mui/icons-material/VideocamOffRounded';
import { useProvider } from '../../../core/providers';
import { appConfigProvider } from '../../../core/config/app-config';
import { mediaSessionsProvider } from '../../../core/media/media-sessions';
import { apiClientsProvider } from '../../../core/network/api-clients';
import { apiWhepTransport } from './api-whep-transport';
import { startWhenConfigured } from './player-mount';
import { WhepPlayer, browserPeerConnection, videoElementRenderer, type WhepView } from './whep-player';
import { useSay, useSayLater } from '../../../core/l10n/say';

/**
 * streamPath, preferSubStream, muted and maxRetries go to the player; objectFit, showBadge and
 * onFallbackToHls only affect what is drawn. A new streamPath or preferSubStream opens a new
 * connection, muted only switches the audio tracks, and a new maxRetries is read at the next
 * failure.
 */
export interface WhepLivePlayerProps {
  streamPath: string;
  preferSubStream: boolean;
  objectFit: 'cover' | 'contain';
  muted: boolean;
  /** The "WEBRTC • SUB/HD" badge while live. */
  showBadge: boolean;
  /**
   * Counts retries of the main stream only; the switch from sub-stream to main does not use one
   * up. With 0, the first failure on the main stream shows the failed view.
   */
  maxRetries: number;
  /** Run by the failed view's "HLS" button; none disables the button. */
  onFallbackToHls?: (() => void) | null;
}

const SPINNER = '#38BDF8';
const FAILED_ICON = '#F5A524';
const LIVE_DOT = '#0F8540';
const MESSAGE = 'rgba(255,255,255,0.7)';

export function WhepLivePlayer(props: WhepLivePlayerProps) {
  const say = useSay();
  const sayLater = useSayLater();
  const { streamPath, preferSubStream, objectFit, muted, showBadge, maxRetries, onFallbackToHls } = props;
  const config = useProvider(appConfigProvider);
  const media = useProvider(mediaSessionsProvider);
  const clients = useProvider(apiClientsProvider);
  // The video element is rendered in every state and only hidden when not live, because the
  // player's renderer holds on to this one element for its whole life.
  const videoRef = useRef<HTMLVideoElement>(null);
  // A ref, since replacing the player needs no redraw; it lets the update effect and the retry
  // button reach the player that the mount effect made.
  const playerRef = useRef<WhepPlayer | null>(null);
  // Shown until the player's first change. subscribe() does not replay the current view, so these
  // values repeat what the WhepPlayer constructor sets for the same inputs.
  const [view, setView] = useState<WhepView>({
    state: 'connecting',
    message: null,
    usingSubStream: preferSubStream,
    stream: null,
  });
  // the first inputs start the player; later ones go through update()
  const initial = useRef({ streamPath, preferSubStream, muted, maxRetries });

  // The stream props must stay out of the dependencies: with them, each change would close the
  // player and build a new one instead of passing through update().
  useEffect(() => {
    const video = videoRef.current!;
    const player = new WhepPlayer(initial.current, {
      transport: apiWhepTransport(clients),
      // Read through a function because the address may still be loading when the player is made;
      // a copied string would keep the value from before that.
      serverBaseUrl: () => config.state.normalizedBaseUrl,
      renderer: videoElementRenderer(video),
      createPeerConnection: browserPeerConnection(),
      takeTurn,
      say: sayLater,
    });
    playerRef.current = player;
    const stop = startWhenConfigured(player, config, setView, media);
    return () => {
      // Unsubscribes setView before closing the player, so closing causes no state update here. A
      // closed player cannot start again; the next run of the effect makes a fresh one.
      stop();
      playerRef.current = null;
    };
  }, [clients, config, media, sayLater]);

  // Runs after the effect above, so on mount the player already exists and receives the values it
  // was built with, which changes nothing. A stream change that comes before the renderer is ready
  // opens no connection yet; start() then uses the new inputs.
  useEffect(() => {
    playerRef.current?.update({ streamPath, preferSubStream, muted, maxRetries });
    // the element follows the switch too, so sound that a tap allowed is not held back by autoplay rules
    if (videoRef.current) videoRef.current.muted = muted;
  }, [streamPath, preferSubStream, muted, maxRetries]);

  // "connecting" and "reconnecting" are neither live nor failed, so both show the spinner, with
  // the player's message if it has one, such as the retry count.
  const live = view.state === 'live';
  const failed = view.state === 'failed';
  return (
    <Box
      data-testid="whep_player"
      data-state={view.state}
      sx={{ position: 'absolute', inset: 0, bgcolor: '#000', overflow: 'hidden' }}
    >
      <video
        ref={videoRef}
        autoPlay
        playsInline
        muted
        style={{
          width: '100%',
          height: '100%',
          objectFit,
          display: 'block',
          visibility: live ? 'visible' : 'hidden',
        }}
      />
      {!live && !failed && (
        <Centre>
          <CircularProgress size={22} thickness={4} sx={{ color: SPINNER }} />
          <Message text={view.message ?? say('Đang kết nối WebRTC WHEP...')} />
        </Centre>
      )}
      {failed && (
        <Centre>
          <VideocamOffRounded sx={{ color: FAILED_ICON, fontSize: 26 }} />
          <Message text={view.message ?? say('Không có tín hiệu WebRTC')} />
          <Box sx={{ display: 'flex', gap: '6px' }}>
            <SmallButton onClick={() => playerRef.current?.manualRetry()} icon={<RefreshRounded />}>
              {say('Thử lại')}
            </SmallButton>
            <SmallButton onClick={onFallbackToHls ?? undefined} disabled={!onFallbackToHls}>
              HLS
            </SmallButton>
          </Box>
        </Centre>
      )}
      {live && showBadge && (
        <Box
          data-testid="whep_badge"
          sx={{
            position: 'absolute',
            left: 6,
            bottom: 6,
            display: 'flex',
            alignItems: 'center',
            gap: '5px',
            px: '6px',
            py: '2px',
            borderRadius: '6px',
            bgcolor: 'rgba(0,0,0,0.55)',
            color: '#fff',
            fontSize: 10,
            fontWeight: 700,
            pointerEvents: 'none',
          }}
        >
          <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: LIVE_DOT }} />
          {`WEBRTC • ${view.usingSubStream ? 'SUB' : 'HD'}`}
        </Box>
      )}
    </Box>
  );
}

function Centre({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
        p: '8px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Cuts the text after two lines, so that a long error leaves room for the buttons below it in a
 * small tile.
 */
export function Message({ text, testId = 'player_message' }: { text: string; testId?: string }) {
  return (
    <Typography
      data-testid={testId}
      sx={{
        color: MESSAGE,
        fontSize: 11,
        textAlign: 'center',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * onClick may be absent, as when there is no HLS fallback; the caller then disables the button
 * too.
 */
function SmallButton(props: {
  onClick?: () => void;
  disabled?: boolean;
  icon?: React.ReactNode;
  children: string;
}) {
  return (
    <Button
      size="small"
      variant="outlined"
      startIcon={props.icon}
      disabled={props.disabled}
      // a tap on the failed view must not also open the tile underneath
      onClick={(e) => {
        e.stopPropagation();
        props.onClick?.();
      }}
      sx={{
        minWidth: 0,
        px: '8px',
        py: '1px',
        fontSize: 11,
        color: '#fff',
        borderColor: 'rgba(255,255,255,0.4)',
        '&.Mui-disabled': { color: 'rgba(255,255,255,0.3)', borderColor: 'rgba(255,255,255,0.15)' },
      }}
    >
      {props.children}
    </Button>
  );
}
