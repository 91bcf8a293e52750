// "/chatbot": the assistant's panel over the whole screen. Closing goes back, or to the user's first page.
import Box from '@mui/material/Box';
import { useProvider } from '../../../core/providers';
import { authProvider } from '../../../session/auth-notifier';
import { useBackOr } from '../shared/screen-top-bar';
import { ChatbotPanelContent } from './chatbot-panel';

export function ChatbotScreen() {
  const auth = useProvider(authProvider);
  const close = useBackOr(() => auth.state.access.firstAllowedRoute());
  return (
    <Box
      data-testid="chatbot_screen"
      sx={{
        height: '100dvh',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <ChatbotPanelContent onClose={close} />
    </Box>
  );
}
