// The sign-in screen ("/login"): identifier and password or a Google account, the remembered identifier, the
// bot-protection token, the lock-out countdown, the loading overlay while the session is prepared, the choice
// of organisation, and the way on to the first screen the user may open. Its state and steps: `use-sign-in.ts`.
import { useId } from 'react';
import { useLocation, useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useSay, isEnglish, useLocaleCode } from '../../../core/l10n/say';
import { useProvider, useWatch } from '../../../core/providers';
import { authProvider } from '../../../session/auth-notifier';
import { themeSettingsProvider } from '../../../core/theme/theme-settings';
import { cssColor, withAlpha } from '../../../core/theme/vorq-colors';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import { VorqAuthenticatedImage } from '../../../shell/session-kit/vorq-authenticated-image';
import { GoogleButton, LinkRow, MessageBox, OrDivider } from '../shared/auth-blocks';
import { AMBER, SUCCESS_GREEN, fs, useDarkPage } from '../shared/auth-style';
import { BrandShowcase, NarrowBackdrop } from './login-look';
import {
  FieldLabel,
  IdentifierField,
  LoginPasswordField,
  RememberRow,
  TopActions,
  loginFieldSx,
} from './login-form';
import { LoginGateOverlay } from './login-gate-overlay';
import { LOGIN_RED, loginPalette } from './login-palette';
import { OrgSelectorDialog } from './org-selector-dialog';
import { useLongPress } from './use-long-press';
import { useSignIn } from './use-sign-in';
import { ServerConfigSheet } from '../server-config/server-config-sheet';

export function LoginScreen() {
  const session = useWatch(authProvider);
  const settings = useWatch(themeSettingsProvider);
  const themeSettings = useProvider(themeSettingsProvider);
  const navigate = useNavigate();
  const location = useLocation();
  const dark = useDarkPage();
  const p = loginPalette(dark);
  const say = useSay();
  const english = isEnglish(useLocaleCode());
  const wide = useMediaQuery('(min-width: 860px)', { noSsr: true });
  const tall = useMediaQuery('(min-height: 720px)', { noSsr: true });
  const ids = { identifier: useId(), password: useId() };

  const {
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
  } = useSignIn();
  const arrival = location.state as { accountCreated?: boolean } | null;
  const accountCreated = arrival?.accountCreated === true;

  const clearErrorOnTyping = (set: (v: string) => void) => (v: string) => {
    set(v);
    if (error !== null) setError(null);
  };

  const onForgot = () => {
    const text = identifier.trim();
    void navigate(text === '' ? '/forgot-password' : `/forgot-password?email=${encodeURIComponent(text)}`);
  };

  const longPress = useLongPress(() => void openSheet());
  const platform = session.platformBranding;
  const loginLogo = platform.resolveLoginLogoUrl();
  const banner = error ?? session.kickoutReason ?? '';
  const org = session.orgBranding;
  const overlayLogo =
    org.splash_logo_url ??
    org.logo_url ??
    platform.resolveLoadingImageUrl() ??
    platform.resolveLoginLogoUrl() ??
    '';
  const pc = session.publicConfig;

  const form = (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px', width: '100%', maxWidth: 420 }}
    >
      {!wide && loginLogo !== null && loginLogo !== '' && (
        <Box sx={{ height: 44, display: 'flex' }}>
          <VorqAuthenticatedImage
            src={loginLogo}
            fit="contain"
            height={44}
            testId="login_brand_logo"
            fallback={<span />}
          />
        </Box>
      )}
      {platform.logo_hidden && <Box data-testid="login_brand_logo_hidden" />}
      <Box>
        <Box
          component="h1"
          {...longPress}
          sx={{
            m: 0,
            fontSize: fs(24),
            fontWeight: 700,
            color: cssColor(p.text),
            userSelect: 'none',
            WebkitUserSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
        >
          {say('Đăng nhập hệ thống', 'Sign in')}
        </Box>
        <Box sx={{ mt: '6px', fontSize: fs(14), color: cssColor(p.textSecondary) }}>
          {say(
            'Nhập thông tin tài khoản được cấp để tiếp tục.',
            'Enter your assigned credentials to continue.',
          )}
        </Box>
      </Box>
      {accountCreated && error === null && (
        <MessageBox color={SUCCESS_GREEN} fill={0.12} testId="login_account_created">
          {say(
            'Tài khoản đã được tạo. Vui lòng đăng nhập để tiếp tục.',
            'Your account was created. Sign in to continue.',
          )}
        </MessageBox>
      )}
      {banner !== '' && (
        <MessageBox color={LOGIN_RED} testId="login_error_banner">
          {banner}
        </MessageBox>
      )}
      <Box>
        <FieldLabel p={p} htmlFor={ids.identifier}>
          {say('Tên đăng nhập hoặc email', 'Username or email')}
        </FieldLabel>
        <IdentifierField
          p={p}
          id={ids.identifier}
          value={identifier}
          onChange={clearErrorOnTyping(setIdentifier)}
          hint={say('Nhập tên đăng nhập hoặc email', 'Enter username or email')}
          testId="login_email_field"
        />
      </Box>
      <Box>
        <FieldLabel p={p} htmlFor={ids.password}>
          {say('Mật khẩu', 'Password')}
        </FieldLabel>
        <LoginPasswordField
          p={p}
          id={ids.password}
          value={password}
          onChange={clearErrorOnTyping(setPassword)}
          hint={say('Nhập mật khẩu', 'Enter password')}
          testId="login_password_field"
          onSubmit={() => void signIn()}
        />
      </Box>
      {pc.requiresTurnstile && (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            p: '12px',
            borderRadius: '10px',
            bgcolor: cssColor(withAlpha(AMBER, 0.12)),
            border: `1px solid ${cssColor(withAlpha(AMBER, 0.45))}`,
          }}
        >
          <Box sx={{ fontSize: fs(13), color: cssColor(p.text) }}>
            {say(
              'Máy chủ đang bật xác thực chống bot Cloudflare Turnstile.',
              'Cloudflare Turnstile verification is enabled on this server.',
            )}
          </Box>
          <TextField
            size="small"
            value={turnstile}
            onChange={(e) => setTurnstile(e.target.value)}
            placeholder={say('Mã xác thực Turnstile', 'Turnstile token (if required)')}
            sx={loginFieldSx(p)}
            slotProps={{
              htmlInput: {
                name: 'turnstile-token',
                autoComplete: 'off',
                spellCheck: false,
                enterKeyHint: 'done',
                'aria-label': 'Turnstile',
              },
            }}
          />
        </Box>
      )}
      <RememberRow
        p={p}
        checked={remember}
        onChange={setRemember}
        rememberLabel={say('Ghi nhớ đăng nhập', 'Remember me')}
        forgotLabel={say('Quên mật khẩu?', 'Forgot password?')}
        onForgot={onForgot}
      />
      <Box data-testid="login_submit_btn" sx={{ display: 'contents' }}>
        <VorqGradientButton
          label={
            lockedOut
              ? say(`Thử lại sau (${lockoutSeconds}s)`, `Try again in (${lockoutSeconds}s)`)
              : say('Đăng nhập', 'Sign In')
          }
          loading={submitting}
          onPressed={submitting || lockedOut ? null : () => void signIn()}
        />
      </Box>
      {pc.canSignInWithGoogle && (
        <>
          <OrDivider label={say('HOẶC', 'OR')} color={p.textSecondary} line={p.border} />
          <GoogleButton
            testId="login_google_btn"
            label={say('Đăng nhập với Google', 'Sign in with Google')}
            busy={googleSubmitting}
            onPress={() => void signInWithGoogle()}
            fill={p.fieldFill}
            outline={p.border}
            text={p.text}
          />
        </>
      )}
      {pc.registrationEnabled && (
        <>
          <Box sx={{ height: '1px', bgcolor: cssColor(p.border) }} />
          <LinkRow
            question={say('Chưa có tài khoản?', "Don't have an account?")}
            link={say('Đăng ký ngay', 'Register now')}
            onPress={() => void navigate('/register')}
            color={p.textSecondary}
            linkColor={p.link}
            testId="login_register_link"
          />
        </>
      )}
    </Box>
  );

  return (
    <Box
      component="main"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: cssColor(p.page), color: cssColor(p.text) }}
    >
      {wide ? (
        <Box sx={{ display: 'flex', minHeight: '100dvh' }}>
          <Box sx={{ flex: 115, position: 'relative' }}>
            <Box sx={{ position: 'absolute', inset: 0 }}>
              <BrandShowcase branding={platform} dark={dark} english={english} />
            </Box>
          </Box>
          <Box
            sx={{
              flex: 100,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflowY: 'auto',
              p: '96px 32px 32px',
            }}
          >
            {form}
          </Box>
        </Box>
      ) : (
        <>
          <NarrowBackdrop customUrl={platform.resolveLoginBgUrl()} dark={dark} />
          <Box
            sx={{
              position: 'relative',
              display: 'flex',
              justifyContent: 'center',
              px: '16px',
              pt: `calc(${tall ? 116 : 68}px + env(safe-area-inset-top))`,
              pb: 'calc(24px + env(safe-area-inset-bottom))',
            }}
          >
            <Box
              sx={{
                width: '100%',
                maxWidth: 440,
                boxSizing: 'border-box',
                p: '24px 20px',
                borderRadius: '16px',
                bgcolor: cssColor(p.card),
                border: `1px solid ${cssColor(p.border)}`,
                boxShadow: p.shadow,
                backdropFilter: 'blur(8px)',
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              {form}
            </Box>
          </Box>
        </>
      )}
      <Box sx={{ position: 'absolute', top: 'calc(12px + env(safe-area-inset-top))', right: '14px' }}>
        <TopActions
          p={p}
          locale={settings.localeCode}
          dark={dark}
          onLocale={(code) => void themeSettings.setLocale(code)}
          onToggleTheme={() => void themeSettings.setThemeMode(dark ? 'light' : 'dark')}
          themeLabel={say(dark ? 'Giao diện sáng' : 'Giao diện tối', dark ? 'Light theme' : 'Dark theme')}
        />
      </Box>
      {gate.shown && <LoginGateOverlay p={p} logo={overlayLogo} stage={gate.stage} />}
      {orgChoice && (
        <OrgSelectorDialog
          memberships={orgChoice.memberships}
          currentId={orgChoice.current}
          onDone={orgChoice.resolve}
        />
      )}
      <ServerConfigSheet open={sheet !== null} onClose={() => sheet?.()} />
    </Box>
  );
}
