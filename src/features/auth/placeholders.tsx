// The screens of this feature, under the names the route tables use.
export { LoginScreen } from './login-screen';
export { RegisterScreen } from './register-screen';
export { ForgotPasswordScreen } from './forgot-password-screen';
