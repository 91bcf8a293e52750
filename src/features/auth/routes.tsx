// The sign-in screens. The sign-in screen is the first screen and loads with the app; the others load when first
// shown.
import { go, lazyScreen, route, useQuery, type FeatureRoutes } from '../../shell/router/feature-routes';
import { LoginScreen } from './sign-in/login-screen';

const RegisterScreen = lazyScreen(() => import('./register/register-screen'), 'RegisterScreen');
const ForgotPasswordScreen = lazyScreen(
  () => import('./recovery/forgot-password-screen'),
  'ForgotPasswordScreen',
);

function ForgotPasswordRoute() {
  return <ForgotPasswordScreen email={useQuery('email')} />;
}

export const authRoutes: FeatureRoutes = {
  topLevel: [
    route('/login', <LoginScreen />),
    route('/admin/login', go('/login')),
    route('/register', <RegisterScreen />),
    route('/forgot-password', <ForgotPasswordRoute />),
  ],
};
