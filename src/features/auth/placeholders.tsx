// Screens of this feature that have not landed yet: each shows its name and the values its route passes.
import { PlaceholderScreen } from '../../core/widgets/placeholder-screen';

export function LoginScreen() {
  return <PlaceholderScreen name="LoginScreen" />;
}

export function RegisterScreen() {
  return <PlaceholderScreen name="RegisterScreen" />;
}

export function ForgotPasswordScreen(props: { email?: string }) {
  return <PlaceholderScreen name="ForgotPasswordScreen" args={props} />;
}
