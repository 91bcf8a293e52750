// The incident desk: events, notifications, the assistant (and its floating overlay), push-to-talk, weather.
export { eventsRoutes } from './routes';
export { VorqFloatingChatbotOverlay } from './floating-chatbot-overlay';
