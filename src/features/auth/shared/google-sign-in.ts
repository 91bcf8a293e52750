// Google account sign-in behind a small port: the Google Identity Services script in the app (loaded only when
// the server's public configuration enables Google with a client id), a fake in the test build.
import { defineProvider } from '../../../core/providers';
import { FakeGoogleSignIn } from './google-sign-in-fake';

export interface GoogleAccount {
  /** The ID token the identity back-end verifies; may be missing. */
  idToken: string | null;
}

export interface GoogleSignInPort {
  /** The chosen account, or null when the user cancels or no prompt could be shown. */
  signIn(clientId: string | null): Promise<GoogleAccount | null>;
}

const GIS_SCRIPT = 'https://accounts.google.com/gsi/client';

interface GisNotification {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
}
interface GisApi {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (reply: { credential?: string }) => void;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(listener: (n: GisNotification) => void): void;
    };
  };
}

export class GoogleIdentityServicesSignIn implements GoogleSignInPort {
  private script: Promise<GisApi> | null = null;

  private load(): Promise<GisApi> {
    this.script ??= new Promise<GisApi>((resolve, reject) => {
      const el = document.createElement('script');
      el.src = GIS_SCRIPT;
      el.async = true;
      el.onload = () => {
        const api = (window as unknown as { google?: GisApi }).google;
        if (api) resolve(api);
        else reject(new Error('Google Identity Services did not load'));
      };
      el.onerror = () => {
        this.script = null;
        reject(new Error('Google Identity Services could not be loaded'));
      };
      document.head.appendChild(el);
    });
    return this.script;
  }

  async signIn(clientId: string | null): Promise<GoogleAccount | null> {
    if (!clientId) return null;
    const google = await this.load();
    return new Promise((resolve) => {
      let settled = false;
      const settle = (account: GoogleAccount | null) => {
        if (settled) return;
        settled = true;
        resolve(account);
      };
      google.accounts.id.initialize({
        client_id: clientId,
        callback: (reply) => settle({ idToken: reply.credential ?? null }),
        cancel_on_tap_outside: true,
      });
      // a prompt that is closed, skipped or never shown is a cancel
      google.accounts.id.prompt((n) => {
        if (n.isNotDisplayed() || n.isSkippedMoment() || n.isDismissedMoment()) settle(null);
      });
    });
  }
}

export const googleSignInProvider = defineProvider<GoogleSignInPort>('googleSignInProvider', () =>
  import.meta.env.MODE === 'e2e' ? new FakeGoogleSignIn() : new GoogleIdentityServicesSignIn(),
);
