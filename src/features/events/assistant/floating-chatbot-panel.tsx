// The open floating panel: a raised surface in the corner on wide screens, nearly the whole screen with a scrim on
// narrow ones. Loaded when the assistant is first opened. Back closes it.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useProvider } from '../../../core/providers';
import { useBackLayer } from '../../../core/kit/back-layers';
import { ChatbotPanelContent } from './chatbot-panel';
import { chatbotOverlayProvider } from './chatbot-overlay-notifier';

export function FloatingChatbotPanel({ wide }: { wide: boolean }) {
  const notifier = useProvider(chatbotOverlayProvider);
  const release = useBackLayer(true, () => notifier.close());
  const close = () => release(() => void notifier.close());
  const place = wide
    ? { right: 18, bottom: 82, width: 392, height: 'clamp(400px, 68dvh, 560px)' }
    : { left: 10, right: 10, bottom: 10, height: 'clamp(380px, 72dvh, 620px)' };
  return (
    <>
      {!wide && (
        <Box
          data-testid="floating_chatbot_scrim"
          onClick={close}
          sx={{ position: 'fixed', inset: 0, bgcolor: 'rgba(0,0,0,0.42)', zIndex: 1150 }}
        />
      )}
      <Paper
        elevation={16}
        data-testid="floating_chatbot_panel"
        sx={{ position: 'fixed', zIndex: 1151, overflow: 'hidden', borderRadius: '18px', ...place }}
      >
        <ChatbotPanelContent onClose={close} />
      </Paper>
    </>
  );
}
