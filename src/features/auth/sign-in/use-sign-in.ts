// The state of the sign-in screen and its two ways in (identifier and password, a Google account): the form, the
// remembered identifier, the lock-out after too many attempts, the loading overlay while the session is prepared,
// the server settings asked for first when no server is set, and the choice of organisation. While a sign-in
// runs the guard holds, so the screen itself goes on to the first screen once the organisation is settled.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSetAtom, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { useSay } from '../../../core/l10n/say';
import { useProvider } from '../../../core/providers';
import { preferenceStoreProvider, type PreferenceStore } from '../../../core/storage/preference-store';
import { VorqApiException } from '../../../core/network/api-exception';
import { LoadGate } from '../../../core/screen-data/load-gate';
import { useAction } from '../../../core/screen-data/use-action';
import { loadSessionModule, type AuthNotifier, type SessionModule } from '../../../session/session-view';
import { signInHoldAtom } from '../../../shell/router/sign-in-hold';
import type { OrganizationMembership } from '../../../data/models/user-profile';
import { failureText, landingRoute, pickGoogleIdToken } from '../shared/auth-flow';
import { useCountdown } from '../shared/use-countdown';
import {
  GATE_STEP_MS,
  PREF_REMEMBER_ENABLED,
  PREF_REMEMBERED_IDENTIFIER,
  loginInputProblem,
} from './login-logic';

export interface OrgChoice {
  memberships: readonly OrganizationMembership[];
  current: number | null;
  resolve: (id: number | null) => void;
}

/** The remembered identifier, or "" when none is kept (an unreadable store keeps none). */
async function readRememberedIdentifier(prefs: PreferenceStore): Promise<string> {
  try {
    const enabled = (await prefs.getBool(PREF_REMEMBER_ENABLED)) ?? false;
    return enabled ? ((await prefs.getString(PREF_REMEMBERED_IDENTIFIER)) ?? '') : '';
  } catch {
    return '';
  }
}

async function writeRememberedIdentifier(prefs: PreferenceStore, remember: boolean, typed: string) {
  try {
    const id = typed.trim();
    if (remember && id !== '') {
      await prefs.setBool(PREF_REMEMBER_ENABLED, true);
      await prefs.setString(PREF_REMEMBERED_IDENTIFIER, id);
    } else {
      await prefs.remove(PREF_REMEMBER_ENABLED);
      await prefs.remove(PREF_REMEMBERED_IDENTIFIER);
    }
  } catch {
    // the identifier is simply not remembered
  }
}

/** The loading overlay: shown from the first sign of a session until the sign-in ends, its stage on a timer. */
function useGate() {
  const [startedAt, setStartedAt] = useState<number | null>(null);
  const [stage, setStage] = useState(0);
  const on = useRef(false);
  useEffect(() => {
    if (startedAt === null) return;
    const timers = [1, 2].map((s) => setTimeout(() => setStage(s), GATE_STEP_MS * s));
    return () => timers.forEach(clearTimeout);
  }, [startedAt]);
  const start = useCallback(() => {
    on.current = true;
    setStage(0);
    setStartedAt(Date.now());
  }, []);
  const startOnce = useCallback(() => {
    if (!on.current) start();
  }, [start]);
  const stop = useCallback(() => {
    on.current = false;
    setStartedAt(null);
  }, []);
  return { shown: startedAt !== null, stage, start, startOnce, stop };
}

export type SignIn = ReturnType<typeof useSignIn>;

export function useSignIn() {
  const store = useStore();
  const prefs = useProvider(preferenceStoreProvider);
  const setHold = useSetAtom(signInHoldAtom);
  const navigate = useNavigate();
  const say = useSay();
  const gate = useGate();

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [turnstile, setTurnstile] = useState('');
  const [remember, setRemember] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [lockoutUntil, setLockoutUntil] = useState<number | null>(null);
  const [sheet, setSheet] = useState<(() => void) | null>(null);
  const [orgChoice, setOrgChoice] = useState<OrgChoice | null>(null);

  const endLockout = useCallback(() => {
    setLockoutUntil(null);
    setError(null);
  }, []);
  const lockoutSeconds = useCountdown(lockoutUntil, endLockout);
  const lockedOut = lockoutUntil !== null && lockoutSeconds > 0;

  useEffect(() => {
    const load = new LoadGate();
    void load.run(() => readRememberedIdentifier(prefs), {
      apply: (stored) => {
        if (stored === '') return;
        setRemember(true);
        setIdentifier(stored);
      },
      fail: () => {},
    });
    return () => load.close();
  }, [prefs]);

  useEffect(() => () => setHold(false), [setHold]);

  /** Opens the server settings; resolves when they close. */
  const openSheet = () =>
    new Promise<void>((resolve) => {
      setSheet(() => () => {
        setSheet(null);
        resolve();
      });
    });

  const ensureServerConfigured = async () => {
    const session = await loadSessionModule().catch(() => null);
    // code that failed to load is reported by the sign-in itself, which tries the load again
    if (session === null) return true;
    const config = store.get(session.appConfigProvider);
    if (config.state.normalizedBaseUrl !== '') return true;
    await openSheet();
    return config.state.normalizedBaseUrl !== '';
  };

  const chooseOrganization = (memberships: readonly OrganizationMembership[], current: number | null) =>
    new Promise<number | null>((resolve) => setOrgChoice({ memberships, current, resolve }));

  // the session's code has usually loaded by the time a form is sent
  const loadSession = async () => {
    const session = await loadSessionModule();
    return { session, auth: store.get(session.authProvider) };
  };

  /** After the session is in: the organisation when the user has several, then the route to go on to. */
  const settleOrganization = async ({
    session: { effectiveOrgId },
    auth,
  }: {
    session: SessionModule;
    auth: AuthNotifier;
  }): Promise<string | null> => {
    const user = auth.state.user;
    if (!user) return null;
    if (!auth.state.isSuperAdmin && user.organizations.length > 1) {
      const chosen = await chooseOrganization(user.organizations, effectiveOrgId(user));
      setOrgChoice(null);
      const now = auth.state.user ? effectiveOrgId(auth.state.user) : null;
      if (chosen !== null && chosen !== now) {
        gate.startOnce();
        await auth.switchOrganization(chosen);
      }
    }
    return landingRoute(auth.state);
  };

  // the route is taken and the guard released only while the screen is shown; leaving it releases the guard
  const finish = (route: string | null) => {
    if (route !== null) void navigate(route, { replace: true });
    setHold(false);
    gate.stop();
  };
  const fail = (e: unknown, prefix: string) => {
    setHold(false);
    gate.stop();
    setError(failureText(e, prefix));
  };

  // the form as it was when the user pressed the button
  const passwordSignIn = useAction(
    async (form: { id: string; typed: string; password: string; remember: boolean; turnstile: string }) => {
      setHold(true);
      const loaded = await loadSession();
      await loaded.auth.login(form.id, form.password, form.remember, form.turnstile, () => {
        void writeRememberedIdentifier(prefs, form.remember, form.typed);
        gate.start();
      });
      gate.startOnce();
      return settleOrganization(loaded);
    },
    {
      onDone: finish,
      onError: (e) => {
        if (e instanceof VorqApiException && e.statusCode === 429) {
          const seconds = e.retryAfterSeconds ?? 60;
          setHold(false);
          gate.stop();
          setLockoutUntil(Date.now() + seconds * 1000);
          setError(
            say(
              `Quá nhiều lần thử sai. Vui lòng thử lại sau ${seconds}s`,
              `Too many failed attempts. Try again in ${seconds}s`,
            ),
          );
        } else {
          fail(e, say('Đăng nhập thất bại: ', 'Sign in failed: '));
        }
      },
    },
  );

  const googleSignIn = useAction(
    async () => {
      setHold(true);
      const loaded = await loadSession();
      const clientId = loaded.auth.state.publicConfig.googleClientId;
      const { googleSignInProvider } = await import('../shared/google-sign-in');
      const idToken = await pickGoogleIdToken(store.get(googleSignInProvider), clientId, say);
      if (idToken === null) return null;
      await loaded.auth.loginWithGoogle(idToken, gate.start);
      gate.startOnce();
      return settleOrganization(loaded);
    },
    {
      onDone: finish,
      onError: (e) => fail(e, say('Đăng nhập Google thất bại: ', 'Google sign in failed: ')),
    },
  );

  const submitting = passwordSignIn.busy;
  const googleSubmitting = googleSignIn.busy;

  const signIn = async () => {
    if (submitting || lockedOut) return;
    const id = identifier.trim().toLowerCase();
    const problem = loginInputProblem(id, password);
    if (problem) {
      setError(say(...problem));
      return;
    }
    const form = { id, typed: identifier, password, remember, turnstile: turnstile.trim() };
    if (!(await ensureServerConfigured())) return;
    setError(null);
    await passwordSignIn.run(form);
  };

  const signInWithGoogle = async () => {
    if (googleSubmitting || submitting) return;
    if (!(await ensureServerConfigured())) return;
    setError(null);
    await googleSignIn.run();
  };

  return {
    identifier,
    setIdentifier,
    password,
    setPassword,
    turnstile,
    setTurnstile,
    remember,
    setRemember,
    error,
    setError,
    lockoutSeconds,
    lockedOut,
    submitting,
    googleSubmitting,
    gate,
    sheet,
    openSheet,
    orgChoice,
    signIn,
    signInWithGoogle,
  };
}
