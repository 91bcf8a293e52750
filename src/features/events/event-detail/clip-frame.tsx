/*
 * Opens one event clip in a 16:9 video box, handing the opener the token and the config read from
 * the store. Opening runs once per mount, and its outcome reaches the parent through onOpened or
 * onFailed; the parent then shows the frame through hidden or removes it. Unmounting closes the
 * clip, including one that finishes opening only afterwards.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { appConfigProvider } from '../../../core/config/app-config';
import { authHeaders, withAuthToken } from '../../../core/network/media-url-resolver';
import { openEventClip, type OpenClip } from './event-clip';

/** The clip's 16:9 frame; hidden until the playlist has opened. */
export function ClipFrame(props: {
  url: string;
  token: string | null;
  hidden: boolean;
  onOpened: () => void;
  onFailed: (e: unknown) => void;
}) {
  const store = useStore();
  const video = useRef<HTMLVideoElement>(null);
  const handlers = useRef(props);
  useLayoutEffect(() => {
    // Refreshed after each commit, so the effect below, which runs only on mount, still calls the
    // newest callbacks instead of those of the first render.
    handlers.current = props;
  });
  useEffect(() => {
    let opened: OpenClip | null = null;
    let gone = false;
    const config = store.get(appConfigProvider).state;
    const token = props.token;
    openEventClip(video.current!, props.url, {
      withAuthToken: (a) => withAuthToken(a, token, config),
      authHeaders: (a) => authHeaders(token, a, config),
    }).then(
      (c) => {
        // The frame went away while the clip was opening: the cleanup found opened still null, so
        // the late clip has to be closed here.
        if (gone) c.close();
        else {
          opened = c;
          handlers.current.onOpened();
        }
      },
      (e: unknown) => {
        if (!gone) handlers.current.onFailed(e);
      },
    );
    return () => {
      gone = true;
      opened?.close();
    };
    // the frame is keyed by its address
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Box
      data-testid="event_clip"
      data-state={props.hidden ? 'opening' : 'open'}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: '16 / 9',
        bgcolor: '#000',
        borderRadius: '12px',
        overflow: 'hidden',
        display: props.hidden ? 'none' : 'block',
      }}
    >
      <video ref={video} controls playsInline style={{ width: '100%', height: '100%' }} />
    </Box>
  );
}
