// Screens of this feature that have not landed yet: each shows its name and the values its route passes.
import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';

export { SignInPlaceholder as LoginScreen } from '../../core/router/sign-in-placeholder';

export function RegisterScreen() {
  return <PlaceholderScreen name="RegisterScreen" />;
}

export function ForgotPasswordScreen(props: { email?: string }) {
  return <PlaceholderScreen name="ForgotPasswordScreen" args={props} />;
}
