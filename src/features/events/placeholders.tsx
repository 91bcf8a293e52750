// Screens of this feature that have not landed yet: each shows its name and the values its route passes.
import { PlaceholderScreen } from '../../core/kit/placeholder-screen';

export function EventsScreen() {
  return <PlaceholderScreen name="EventsScreen" />;
}

export function EventDetailScreen(props: { eventId: string; initialEvent?: Record<string, unknown> }) {
  return <PlaceholderScreen name="EventDetailScreen" args={props} />;
}

export function NotificationsScreen() {
  return <PlaceholderScreen name="NotificationsScreen" />;
}
