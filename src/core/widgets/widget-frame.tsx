// The small card frame and badge the chart and alert cards sit in until the shared kit's card lands: a
// surface with a border, corner radius 12, an optional accent stripe, an optional upper-cased title.
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import { argbToCss, withAlpha } from './widget-colors';

/**
 * Pixel amounts: CardFrame writes them with a px unit, so the theme's spacing factor is not
 * applied to them.
 */
export interface CardPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function CardFrame({
  title,
  titleAccent,
  stripe,
  padding,
  onTap,
  children,
  testId,
}: {
  /**
   * Only undefined leaves out the title row; an empty string still draws the accent bar and its
   * margin.
   */
  title?: string;
  titleAccent?: string;
  /**
   * A CSS colour. When set, it replaces the left side of the thin border with a 3px line; an empty
   * text counts as no stripe.
   */
  stripe?: string;
  padding: CardPadding;
  /**
   * When given, the entire body, title included, is wrapped in one button, so children should not
   * hold buttons of their own.
   */
  onTap?: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const theme = useTheme();
  // Built once and placed either inside the button or directly in the frame, so both variants keep
  // the same layout.
  const body = (
    <Box
      sx={{ p: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`, width: '100%' }}
    >
      {title !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
          <Box sx={{ width: 3, height: 14, borderRadius: 2, bgcolor: titleAccent ?? 'secondary.main' }} />
          <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: 0.4, color: 'text.secondary' }}>
            {title.toUpperCase()}
          </Typography>
        </Box>
      )}
      {children}
    </Box>
  );
  return (
    <Box
      data-testid={testId}
      sx={{
        position: 'relative',
        bgcolor: 'background.paper',
        border: `1px solid ${theme.palette.divider}`,
        borderRadius: '12px',
        overflow: 'hidden',
        borderLeft: stripe ? `3px solid ${stripe}` : undefined,
        boxShadow:
          theme.palette.mode === 'dark'
            ? '0 2px 8px rgba(0,0,0,0.2)'
            : '0 1px 6px rgba(15,23,42,0.04), 0 1px 2px rgba(15,23,42,0.024)',
      }}
    >
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
          {body}
        </ButtonBase>
      ) : (
        body
      )}
    </Box>
  );
}

/** A pill with a text shown as given, tinted in its colour. */
export function Badge({ text, color }: { text: string; color: number }) {
  // The colour is an ARGB number, and one value yields text, fill and border. withAlpha replaces
  // the opacity rather than multiplying it: 0.14 rounds to 36 of 255, which argbToCss prints as
  // 0.1412.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: '7px',
        py: '2px',
        borderRadius: '999px',
        fontSize: 10.5,
        fontWeight: 700,
        lineHeight: 1.3,
        whiteSpace: 'nowrap',
        color: argbToCss(color),
        bgcolor: argbToCss(withAlpha(color, 0.14)),
        border: `1px solid ${argbToCss(withAlpha(color, 0.34))}`,
      }}
    >
      {text}
    </Box>
  );
}
