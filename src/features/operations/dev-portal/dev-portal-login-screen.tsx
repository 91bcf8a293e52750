// The developer portal's own sign-in, by account or by access key. It stores only the portal token and never
// touches the app's session; on success the browser replaces this page and loads with the new token.
import { useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useAction } from '../../../core/screen-data/use-action';
import { useProvider } from '../../../core/providers';
import { errorText } from '../../../core/kit/vorq-messages';
import { fontPx } from '../../../core/kit/kit-style';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqSegmentedControl } from '../../../core/kit/vorq-segmented-control';
import { tokenStorageProvider } from '../../../core/storage/token-storage';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { portalCredentials } from './dev-portal-sign-in';
import { useSay } from '../../../core/l10n/say';

/**
 * A number, not a CSS colour, so it has to go through cssColor before it reaches a style.
 */
const ERROR_RED = 0xffff4d4f;

/**
 * The typed values go through portalCredentials into signIn.run, which asks the repository for a
 * token and stores it; onDone then either leaves the page or shows an error. The fields of both
 * modes live here, so switching the mode keeps what was typed in the other one, while only the
 * chosen mode's values are sent.
 */
export function DevPortalLoginScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const tokens = useProvider(tokenStorageProvider);
  const navigate = useNavigate();
  const location = useLocation();
  const t = useVorq();
  const theme = useTheme();
  // False is the account form and true the access key. The segment values and the first argument
  // of portalCredentials use the same meaning, so the three have to change together.
  const [accessKeyMode, setAccessKeyMode] = useState(false);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [accessKey, setAccessKey] = useState('');
  // Null draws no error line. The text stays through typing and a change of mode until the next
  // submit clears it.
  const [error, setError] = useState<string | null>(null);

  // The token is saved inside the action, not in onDone, so that storing it is finished before the
  // navigation: the documents page reads the stored token when it loads. A failure while saving is
  // also a failure of the action.
  const signIn = useAction(
    async (credentials: ReturnType<typeof portalCredentials>) => {
      const token = await repo.signInDevPortal(credentials);
      // A null reply is not written, so a token stored earlier stays as it was, and null is passed
      // on for onDone to report.
      if (token !== null) await tokens.saveDevPortalToken(token);
      return token;
    },
    {
      onDone: (token) => {
        // Replacing the history entry keeps the back button from returning to a sign-in form that
        // has done its work.
        if (token === null) setError(say('Máy chủ không trả về mã truy cập Dev Portal.'));
        else void navigate('/dev/docs', { replace: true });
      },
      // Nothing typed is cleared on failure, so the user can correct the fields and send again.
      onError: (e) => setError(errorText(e)),
    },
  );
  const submitting = signIn.busy;
  const submit = async () => {
    // A second barrier next to the disabled button: a submit event that still arrives during a
    // request starts no other one.
    if (submitting) return;
    // Cleared before the request, so the message of the last attempt does not stand beside one in
    // progress.
    setError(null);
    // In account mode a user name ' dev ' with password ' p ' is sent as 'dev' and ' p ', and a
    // typed access key is left out of the body.
    await signIn.run(portalCredentials(accessKeyMode, { username, password, accessKey }));
  };

  // A function called for its element, not a component. As a component declared in here it would
  // have a new identity at each render, and React would rebuild the input and drop the focus on
  // every keystroke. The hidden flag sets both the input type and the autocomplete hint, so the
  // access key is treated like a password.
  const field = (props: {
    label: string;
    value: string;
    onChange: (v: string) => void;
    testId: string;
    hidden?: boolean;
  }) => (
    <TextField
      label={props.label}
      value={props.value}
      type={props.hidden ? 'password' : 'text'}
      autoComplete={props.hidden ? 'current-password' : 'username'}
      onChange={(e) => props.onChange(e.target.value)}
      fullWidth
      slotProps={{ htmlInput: { 'data-testid': props.testId } }}
    />
  );

  // The back arrow depends on the location key, which React Router sets to 'default' for the first
  // entry, where navigate(-1) would have no earlier page of the router to show.
  return (
    <Box
      data-testid="dev_portal_login_screen"
      sx={{ minHeight: '100dvh', bgcolor: cssColor(t.background), color: cssColor(t.textPrimary) }}
    >
      <AppBar
        position="sticky"
        elevation={0}
        sx={{ bgcolor: cssColor(t.surface), color: cssColor(t.textPrimary) }}
      >
        <Toolbar>
          {location.key !== 'default' && (
            <IconButton
              edge="start"
              aria-label={say('Quay lại')}
              onClick={() => void navigate(-1)}
              sx={{ color: 'inherit' }}
            >
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography variant="h6" sx={{ fontSize: 17, fontWeight: 700 }}>
            {say('Xác thực Lập Trình Viên')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: '16px', maxWidth: 480, mx: 'auto' }}>
        <VorqCard padding={18}>
          <Box
            component="form"
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the state and the running request.
              e.preventDefault();
              void submit();
            }}
            sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}
          >
            <Box sx={{ display: 'flex', justifyContent: 'center' }} data-testid="dev_login_mode">
              <VorqSegmentedControl
                segments={[
                  [false, say('Tài khoản')],
                  [true, 'Access Key'],
                ]}
                value={accessKeyMode}
                onChanged={setAccessKeyMode}
              />
            </Box>
            {accessKeyMode ? (
              field({
                label: 'Dev Access Key',
                value: accessKey,
                onChange: setAccessKey,
                testId: 'dev_login_key',
                hidden: true,
              })
            ) : (
              <>
                {field({
                  label: 'Username / Email',
                  value: username,
                  onChange: setUsername,
                  testId: 'dev_login_username',
                })}
                {field({
                  label: say('Mật khẩu'),
                  value: password,
                  onChange: setPassword,
                  testId: 'dev_login_password',
                  hidden: true,
                })}
              </>
            )}
            {error !== null && (
              <Box
                data-testid="dev_login_error"
                sx={{ color: cssColor(ERROR_RED), fontSize: fontPx(theme, 12) }}
              >
                {error}
              </Box>
            )}
            <Button type="submit" variant="contained" disabled={submitting} data-testid="dev_login_submit">
              {say('Đăng nhập Dev Portal')}
            </Button>
          </Box>
        </VorqCard>
      </Box>
    </Box>
  );
}
