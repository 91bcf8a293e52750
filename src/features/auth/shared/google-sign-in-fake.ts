// The Google sign-in of the test build: no script, no network. A test picks the outcome with
// `window.vorqFakeGoogle = { email }`, `{ cancel: true }` or `{ noToken: true }` before pressing the button;
// the stand-in server accepts the token it hands out.
import type { GoogleAccount, GoogleSignInPort } from './google-sign-in';

export interface FakeGoogleChoice {
  email?: string;
  cancel?: boolean;
  noToken?: boolean;
}

export class FakeGoogleSignIn implements GoogleSignInPort {
  calls: (string | null)[] = [];

  constructor(private readonly choice: () => FakeGoogleChoice = () => readWindowChoice()) {}

  async signIn(clientId: string | null): Promise<GoogleAccount | null> {
    this.calls.push(clientId);
    await new Promise((r) => setTimeout(r, 50));
    const c = this.choice();
    if (c.cancel) return null;
    if (c.noToken) return { idToken: '' };
    return { idToken: `fake-google-id-token:${c.email ?? 'operator@demo.vorq.vn'}` };
  }
}

function readWindowChoice(): FakeGoogleChoice {
  return (window as unknown as { vorqFakeGoogle?: FakeGoogleChoice }).vorqFakeGoogle ?? {};
}
