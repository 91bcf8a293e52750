// One AI event and its handling: picture or 30 s clip, badges, the speaker siren, the information rows, the SOP
// run and the processing form. The row handed over by the calling screen shows at once; the detail completes it.
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { handedOverEvent } from '../../../data/models/event-record';
import { AfterTurn } from '../../../core/kit/after-turn';
import { VorqLoadingView } from '../../../core/kit/vorq-states';
import { SCROLL_COLUMN } from '../../../core/kit/kit-style';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqFormatters } from '../../../core/l10n/vorq-formatters';
import { VorqColors } from '../../../core/theme/vorq-colors';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { ClipFrame } from './clip-frame';
import { EventInfoCard, EventProcessingCard, EventSopCard, EventSpeakerCard } from './event-cards';
import { useEventDetail } from './use-event-detail';
import { useSay } from '../../../core/l10n/say';

/**
 * The handed over value is typed unknown because navigation state can hold anything;
 * handedOverEvent decides whether it is an event.
 */
export interface EventDetailScreenProps {
  /**
   * The id from the route. It names the event in requests, and it ends the incident key when the
   * event carries no key of its own.
   */
  eventId: string;
  /** The navigation's extra state: only an event handed over by the calling screen is shown at once. */
  handedOver?: unknown;
}

/**
 * Draws what useEventDetail returns and passes the same state object on to each card, so the cards
 * share one form and one set of actions. The full loading view appears only while the detail loads
 * and event.known is false; otherwise the content is drawn and filled in as data arrives. The app
 * bar lies outside that choice, so the back button works during loading too.
 */
export function EventDetailScreen({ eventId, handedOver }: EventDetailScreenProps) {
  const say = useSay();
  // Read once, on the first render. Later changes of the navigation state do not replace the row,
  // which matches the hook: it too takes its initial event only once.
  const [initialEvent] = useState(() => handedOverEvent(handedOver));
  const s = useEventDetail(eventId, initialEvent);
  // clip and clipOpen are two stages. clip is set as soon as an address is known, and clipOpen
  // turns true when the playlist has opened. In between, the frame is mounted but hidden, the
  // picture stays, the crop chip is gone and the open button is disabled. Setting clip to null
  // unmounts the frame, which closes the video and leaves the picture in view.
  const {
    event,
    detail,
    clip,
    setClip,
    clipOpen,
    picture,
    crop,
    showCrop,
    setShowCrop,
    severity,
    status,
    back,
  } = s;
  const { messages, openClip } = s;

  // ClipFrame opens its address only when it mounts, so it is keyed by the url: another address
  // must mount a new frame. onOpened updates from the current clip and leaves null alone, so a
  // clip dropped in the meantime is not brought back. The picture shows the crop only if showCrop
  // is set and a crop exists, so an event without one falls back to the full picture. The nested
  // AfterTurn keeps the processing card behind the SOP card, so each gets its own turn.
  return (
    <Box
      data-testid="event_detail_screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}
    >
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar variant="dense" sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            aria-label={say('Quay lại')}
            onClick={back}
            data-testid="event_detail_back"
          >
            <ArrowBackRounded />
          </IconButton>
          <Typography data-testid="event_detail_title" sx={{ fontWeight: 700, flex: 1 }} noWrap>
            {event.title}
          </Typography>
        </Toolbar>
      </AppBar>
      {detail.loading && !event.known ? (
        <VorqLoadingView message={say('Đang tải dữ liệu...')} />
      ) : (
        <Box data-testid="event_detail_scroll" sx={{ ...SCROLL_COLUMN, flex: 1, p: '12px', gap: '12px' }}>
          {clip && (
            <ClipFrame
              key={clip.url}
              url={clip.url}
              token={clip.token}
              hidden={!clip.open}
              onOpened={() => setClip((c) => (c ? { ...c, open: true } : c))}
              onFailed={(e) => {
                // Removes the frame and enables the open button again, so the user can try once
                // more.
                setClip(null);
                // ClipFrame reports failures only while it is mounted, so leaving the page during
                // opening brings up no message.
                messages.showError(say('Không phát được clip VOD'), e);
              }}
            />
          )}
          {!clipOpen && (
            <VorqAuthenticatedImage
              src={showCrop && crop ? crop : picture}
              width="100%"
              height={220}
              fit="cover"
              radius={12}
              zoomable
              testId="event_detail_picture"
            />
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' }}>
            <StatusBadge
              status={VorqFormatters.eventSeverityLabelVi(severity)}
              color={VorqColors.forSeverity(severity)}
            />
            <StatusBadge
              status={VorqFormatters.eventStatusLabelVi(status)}
              color={VorqColors.forStatus(status)}
            />
            {crop && !clip && (
              <Chip
                label={showCrop ? say('Xem toàn cảnh') : say('Xem ảnh cắt')}
                color={showCrop ? 'primary' : 'default'}
                variant={showCrop ? 'filled' : 'outlined'}
                onClick={() => setShowCrop((v) => !v)}
              />
            )}
            {clipOpen ? (
              <Button
                size="small"
                variant="outlined"
                onClick={() => setClip(null)}
                data-testid="event_close_clip"
              >
                {say('Xem ảnh')}
              </Button>
            ) : (
              <Button
                size="small"
                variant="outlined"
                disabled={clip !== null}
                onClick={() => void openClip()}
                data-testid="event_open_clip"
              >
                Xem clip VOD 30s
              </Button>
            )}
          </Box>
          <EventSpeakerCard s={s} />
          <EventInfoCard s={s} />
          {/* the cards lower on the page follow a task apiece, so opening an event holds no frame long */}
          <AfterTurn sliced>
            <EventSopCard s={s} />
            <AfterTurn sliced>
              <EventProcessingCard s={s} />
            </AfterTurn>
          </AfterTurn>
        </Box>
      )}
    </Box>
  );
}
