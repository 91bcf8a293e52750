// What the server tells every visitor about signing in, before anyone is signed in: registration, Google
// sign-in, the sign-in page's theme and the bot check.
import { textOf, type JsonMap } from '../core/json';

export class AuthPublicConfig {
  private constructor(
    readonly registrationEnabled: boolean,
    readonly googleAuthEnabled: boolean,
    readonly googleClientId: string | null,
    readonly loginTheme: string,
    readonly turnstileEnabled: boolean,
    readonly turnstileSiteKey: string | null,
  ) {
    // `readonly` holds at compile time alone; the freeze holds at run time too, which matters
    // since `defaults` is one object shared by its readers.
    Object.freeze(this);
  }

  static readonly defaults = new AuthPublicConfig(false, false, null, 'light', false, null);

  /**
   * A flag counts as on for the JSON value `true` alone: "true" or 1 reads as off. The theme's
   * name is passed on without a check against known themes.
   */
  static fromJson(json: JsonMap): AuthPublicConfig {
    const trimmed = (v: unknown) => (v === null || v === undefined ? null : (textOf(v)?.trim() ?? null));
    return new AuthPublicConfig(
      json['registration_enabled'] === true,
      json['google_auth_enabled'] === true,
      trimmed(json['google_client_id']),
      json['login_theme'] === null || json['login_theme'] === undefined
        ? 'light'
        : (textOf(json['login_theme']) ?? 'light'),
      json['turnstile_enabled'] === true,
      trimmed(json['turnstile_site_key']),
    );
  }

  /**
   * Being enabled is not enough: with a null or blank site key this is false, so a half-configured
   * server asks for no check.
   */
  get requiresTurnstile(): boolean {
    return this.turnstileEnabled && (this.turnstileSiteKey ?? '').trim() !== '';
  }

  get canSignInWithGoogle(): boolean {
    return this.googleAuthEnabled && (this.googleClientId ?? '').trim() !== '';
  }
}
