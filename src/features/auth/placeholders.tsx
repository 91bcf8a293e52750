// The sign-in screen, loaded with the app; the other screens of this feature load when first shown.
export { LoginScreen } from './login-screen';
