// The floating assistant laid over the main shell's pages. It shows itself only where the access control allows
// it; the button's code (and the conversation's state) loads the first time it is shown, and the panel's when
// the assistant is first opened.
import { lazy, Suspense } from 'react';
import { useSessionState } from '../../session/session-view';

const FloatingChatbot = lazy(() =>
  import('./assistant/floating-chatbot-button').then((m) => ({ default: m.FloatingChatbot })),
);

export function VorqFloatingChatbotOverlay({ location }: { location: string }) {
  const session = useSessionState();
  if (!session?.access.canShowFloatingChatbot(location)) return null;
  return (
    <Suspense fallback={null}>
      <FloatingChatbot />
    </Suspense>
  );
}
