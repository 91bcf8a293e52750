// An unknown location: a page in the active language with a way back to the first screen the user may open (an
// installed app has no browser back button).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLocation, useNavigate } from 'react-router';
import { useSay } from '../../core/l10n/say';
import { useSessionState } from '../../session/session-view';
import { guardSessionOf } from './route-guard';

export function NotFoundScreen() {
  const say = useSay();
  // Used with `replace`, so the unknown address does not stay in the history for back to return
  // to.
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const guard = guardSessionOf(useSessionState());
  // Both are required: an authenticated status without a user still counts as signed out and leads
  // to `/login`. The same flag picks the button's text, so the label and the target agree.
  const signedIn = guard.status === 'authenticated' && guard.hasUser;
  // The order matters: a platform admin without an organisation is sent to `/admin/overview`
  // before `firstAllowedRoute` is asked, and that method is called only for a signed-in user.
  // Anyone else signed in gets the first route it returns.
  const home = !signedIn
    ? '/login'
    : guard.isPlatformAdminWithoutOrg
      ? '/admin/overview'
      : guard.firstAllowedRoute();
  return (
    <Box
      data-testid="route_not_found"
      sx={{
        p: 3,
        minHeight: '60dvh',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        justifyContent: 'center',
      }}
    >
      <Typography variant="h6">{say('Không tìm thấy trang', 'Page not found')}</Typography>
      <Typography sx={{ wordBreak: 'break-all' }} color="text.secondary">
        {say('Không có trang nào ở địa chỉ', 'There is no page at')} {pathname}
      </Typography>
      <Button
        variant="contained"
        data-testid="route_not_found_home"
        onClick={() => navigate(home, { replace: true })}
        sx={{ alignSelf: 'flex-start' }}
      >
        {signedIn
          ? say('Về màn hình chính', 'Go to the home screen')
          : say('Đến trang đăng nhập', 'Go to sign-in')}
      </Button>
    </Box>
  );
}
