// The sign-in feature: the sign-in, registration, recovery and server settings screens.
export { authRoutes } from './routes';
/** The built-in sign-in background, shown where no platform background is stored. */
export { default as DEFAULT_LOGIN_BACKGROUND } from './sign-in/assets/login_bg.webp';
