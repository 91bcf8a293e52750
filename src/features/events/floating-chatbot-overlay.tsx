// The floating assistant laid over the main shell's pages. It shows itself only where the access control allows
// it; the panel itself comes with the assistant.
import { useWatch } from '../../core/providers';
import { authProvider } from '../../session/auth-notifier';

export function VorqFloatingChatbotOverlay({ location }: { location: string }) {
  const session = useWatch(authProvider);
  if (!session.access.canShowFloatingChatbot(location)) return null;
  return <div data-testid="floating_chatbot_overlay" hidden />;
}
