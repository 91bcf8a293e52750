// The session as the first screen reaches it once its code has loaded, beside the first render (see
// `session-view.ts`): the session notifier, the live-notice channel it drives and the server settings.
export { authProvider, type AuthNotifier } from './auth-notifier';
export { effectiveOrgId } from '../data/models/user-profile';
export { webSocketServiceProvider } from '../core/network/websocket-service';
export { appConfigProvider } from '../core/config/app-config';
