// The incident desk: events, notifications, the assistant, push-to-talk and the weather.
import { useLocation, useParams } from 'react-router';
import { lazyScreen, route, type FeatureRoutes } from '../../shell/router/feature-routes';
import { navigationExtra } from '../../shell/router/background-location';

const ChatbotScreen = lazyScreen(() => import('./assistant/chatbot-screen'), 'ChatbotScreen');
const WeatherScreen = lazyScreen(() => import('./weather/weather-screen'), 'WeatherScreen');
const SpeakerPttScreen = lazyScreen(() => import('./push-to-talk/speaker-ptt-screen'), 'SpeakerPttScreen');
const EventsScreen = lazyScreen(() => import('./events-list/events-screen'), 'EventsScreen');
const NotificationsScreen = lazyScreen(
  () => import('./notifications/notifications-screen'),
  'NotificationsScreen',
);
const EventDetailScreen = lazyScreen(() => import('./event-detail/event-detail-screen'), 'EventDetailScreen');

function EventDetailRoute() {
  const { id = '' } = useParams();
  const extra = navigationExtra(useLocation().state);
  // what the calling screen handed over is read by the screen, in its own chunk
  return <EventDetailScreen eventId={id} handedOver={extra} />;
}
// a route's screen code loads as soon as the guard knows it is the one shown
EventDetailRoute.preload = EventDetailScreen.preload;

export const eventsRoutes: FeatureRoutes = {
  topLevel: [
    route('/events/:id', <EventDetailRoute />),
    route('/chatbot', <ChatbotScreen />),
    route('/speakers/ptt', <SpeakerPttScreen />),
    route('/weather', <WeatherScreen />),
  ],
  mainShell: [route('/events', <EventsScreen />), route('/notifications', <NotificationsScreen />)],
};
