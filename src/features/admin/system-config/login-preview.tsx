// The sign-in heading as the sign-in screen will show it, redrawn with every edit of the three texts.
import Box from '@mui/material/Box';
import { cssColor } from '../../../core/theme/vorq-colors';
import { previewHeading } from './system-config-form';
import { useSay } from '../../../core/l10n/say';

/**
 * Alpha comes first, then red, green and blue: ff is opaque and 0f172a is the colour. It is the
 * background in the dark preview and the text colour in the light one, so changing it alters both.
 */
const INK = 0xff0f172a;

export function LoginPreview(props: {
  /**
   * A plain yes or no: a caller with the 'system' theme must settle it to dark or light before
   * rendering this.
   */
  dark: boolean;
  title: string;
  loginTitle: string;
  loginSubtitle: string;
}) {
  const say = useSay();
  // Trimmed before the test below, so a subtitle of spaces alone draws no row.
  const subtitle = props.loginSubtitle.trim();
  return (
    <Box
      data-testid="platform_login_preview"
      data-theme={props.dark ? 'dark' : 'light'}
      sx={{
        borderRadius: '12px',
        p: 2,
        border: '1px solid rgba(148, 163, 184, 0.4)',
        bgcolor: props.dark ? cssColor(INK) : '#ffffff',
        color: props.dark ? '#ffffff' : cssColor(INK),
      }}
    >
      <Box sx={{ fontSize: 11, opacity: 0.7, mb: 1 }}>{say('Xem trước trang Đăng nhập')}</Box>
      <Box data-part="heading" sx={{ fontSize: 20, fontWeight: 800 }}>
        {previewHeading(props.title, props.loginTitle, say)}
      </Box>
      {subtitle !== '' && (
        <Box data-part="subtitle" sx={{ fontSize: 13, opacity: 0.8, mt: 0.5 }}>
          {subtitle}
        </Box>
      )}
    </Box>
  );
}
