// The floating assistant's round button and the conversation's open flag; the panel's code loads when the
// assistant is first opened.
import { lazy, Suspense } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import useMediaQuery from '@mui/material/useMediaQuery';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SmartToyRounded from '@mui/icons-material/SmartToyRounded';
import { useProvider, useWatchPart } from '../../../core/providers';
import { chatbotOverlayProvider, type ChatbotOverlayState } from './chatbot-overlay-notifier';
import { useSay } from '../../../core/l10n/say';

const FloatingChatbotPanel = lazy(() =>
  import('./floating-chatbot-panel').then((m) => ({ default: m.FloatingChatbotPanel })),
);

/** Wide from 720 logical pixels: the panel sits in the corner above the button. */
export const WIDE_CHATBOT_QUERY = '(min-width:720px)';

const isOpenOf = (s: ChatbotOverlayState) => s.isOpen;

export function FloatingChatbot() {
  const say = useSay();
  const notifier = useProvider(chatbotOverlayProvider);
  // the open flag only: a streamed answer must not draw the button and the panel's frame again on each frame
  const isOpen = useWatchPart(chatbotOverlayProvider, isOpenOf);
  const wide = useMediaQuery(WIDE_CHATBOT_QUERY, { noSsr: true });
  const label = isOpen ? say('Đóng Trợ lý ảo') : say('Trợ lý ảo');
  return (
    <>
      {isOpen && (
        <Suspense fallback={null}>
          <FloatingChatbotPanel wide={wide} />
        </Suspense>
      )}
      {(!isOpen || wide) && (
        // on a wide screen the tip shows over the open panel's corner: it must never take the send button's taps
        <Tooltip title={label} disableInteractive>
          <ButtonBase
            aria-label={label}
            data-testid="floating_chatbot_btn"
            data-open={isOpen}
            onClick={() => notifier.toggle()}
            sx={{
              position: 'fixed',
              right: 16,
              bottom: 16,
              width: 54,
              height: 54,
              borderRadius: '50%',
              color: '#fff',
              background: 'linear-gradient(135deg, #0044A4, #0284C7)',
              boxShadow: '0 6px 18px rgba(0,68,164,0.35)',
              zIndex: 1152,
            }}
          >
            {isOpen ? <CloseRounded /> : <SmartToyRounded />}
          </ButtonBase>
        </Tooltip>
      )}
    </>
  );
}
