// Blocks of the sign-in pages: the message boxes, the Google button and its divider, a question with its link.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { cssColor, withAlpha, type Argb } from '../../../core/theme/vorq-colors';
import { fs, SUCCESS_GREEN } from './auth-style';

/** A tinted box with a message: the red error box, the green success box, the amber notice. */
export function MessageBox({
  color,
  textColor,
  fill = 0.11,
  children,
  testId,
}: {
  /**
   * One colour gives the whole box: tinted at `fill` strength for the background, at 0.4 for the
   * border, and in full for the text unless `textColor` is given.
   */
  color: Argb;
  /**
   * For text that needs another shade than the tint, such as the theme's danger colour on the red
   * box.
   */
  textColor?: Argb;
  fill?: number;
  children: ReactNode;
  testId?: string;
}) {
  // The role follows from the colour: exactly `SUCCESS_GREEN` is a "status", which screen readers
  // announce politely, and any other value is an "alert", which interrupts. A success box in a
  // different green would therefore be announced as an alert. Line breaks in the message are kept,
  // and long unbroken text such as a URL wraps instead of widening the page.
  return (
    <Box
      role={color === SUCCESS_GREEN ? 'status' : 'alert'}
      data-testid={testId}
      sx={{
        p: '10px 12px',
        borderRadius: '9px',
        bgcolor: cssColor(withAlpha(color, fill)),
        border: `1px solid ${cssColor(withAlpha(color, 0.4))}`,
        color: cssColor(textColor ?? color),
        fontSize: fs(13.5),
        lineHeight: 1.45,
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
      }}
    >
      {children}
    </Box>
  );
}

export function OrDivider({ label, color, line }: { label: string; color: Argb; line: Argb }) {
  // One element placed twice. Both copies take an equal share of the free width, which keeps the
  // label in the middle whatever its length.
  const rule = <Box sx={{ flex: 1, height: '1px', bgcolor: cssColor(line) }} />;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', my: '4px' }}>
      {rule}
      <Box component="span" sx={{ fontSize: fs(12.5), fontWeight: 600, color: cssColor(color) }}>
        {label}
      </Box>
      {rule}
    </Box>
  );
}

/**
 * Drawn on a 48-unit grid and shown at 18px. The colours are fixed and do not follow the theme,
 * and the drawing is hidden from screen readers because the button's label already names it.
 */
function GoogleGlyph() {
  return (
    <svg width="18" height="18" viewBox="0 0 48 48" aria-hidden>
      <path
        fill="#EA4335"
        d="M24 9.5c3.5 0 6.6 1.2 9 3.6l6.7-6.7C35.6 2.5 30.2 0 24 0 14.6 0 6.6 5.4 2.7 13.2l7.8 6C12.4 13.6 17.7 9.5 24 9.5z"
      />
      <path
        fill="#4285F4"
        d="M46.5 24.5c0-1.6-.1-3.1-.4-4.5H24v9h12.7c-.6 3-2.3 5.5-4.8 7.2l7.5 5.8c4.4-4.1 7.1-10.1 7.1-17.5z"
      />
      <path
        fill="#FBBC05"
        d="M10.5 28.8A14.5 14.5 0 0 1 9.5 24c0-1.7.3-3.3.9-4.8l-7.8-6A24 24 0 0 0 0 24c0 3.9.9 7.5 2.6 10.8l7.9-6z"
      />
      <path
        fill="#34A853"
        d="M24 48c6.5 0 11.9-2.1 15.9-5.8l-7.5-5.8c-2.1 1.4-4.8 2.3-8.4 2.3-6.3 0-11.6-4.1-13.5-9.7l-7.9 6C6.6 42.6 14.6 48 24 48z"
      />
    </svg>
  );
}

export function GoogleButton({
  label,
  busy,
  onPress,
  fill,
  outline,
  text,
  testId,
}: {
  label: string;
  /**
   * Disables the button, so a second press does nothing, and puts a spinner in place of the logo.
   */
  busy: boolean;
  onPress: () => void;
  fill: Argb;
  outline: Argb;
  text: Argb;
  testId?: string;
}) {
  // The hover style repeats the normal fill and outline, as MUI's outlined button would otherwise
  // change both under the pointer.
  return (
    <Button
      variant="outlined"
      data-testid={testId}
      disabled={busy}
      onClick={onPress}
      startIcon={busy ? <CircularProgress size={16} thickness={5} /> : <GoogleGlyph />}
      sx={{
        height: 44,
        borderRadius: '10px',
        textTransform: 'none',
        fontSize: fs(14.5),
        fontWeight: 600,
        bgcolor: cssColor(fill),
        borderColor: cssColor(outline),
        color: cssColor(text),
        '&:hover': { bgcolor: cssColor(fill), borderColor: cssColor(outline) },
      }}
    >
      {label}
    </Button>
  );
}

/** A question and its link, e.g. "Don't have an account?" and "Register now". */
export function LinkRow({
  question,
  link,
  onPress,
  color,
  linkColor,
  testId,
}: {
  question: string;
  link: string;
  onPress: () => void;
  color: Argb;
  linkColor: Argb;
  testId?: string;
}) {
  // The link is a text button without an address of its own, so where it leads is entirely up to
  // `onPress`.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: '4px',
        fontSize: fs(14),
        color: cssColor(color),
      }}
    >
      {question}
      <Button
        variant="text"
        data-testid={testId}
        onClick={onPress}
        sx={{ textTransform: 'none', fontWeight: 700, color: cssColor(linkColor), px: '4px' }}
      >
        {link}
      </Button>
    </Box>
  );
}
