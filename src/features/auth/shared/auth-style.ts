// The look shared by the sign-in pages: dark or light with the app, the message colours and font sizes.
import { useTheme, type Theme } from '@mui/material/styles';
import type { Argb } from '../../../core/theme/vorq-colors';

/** The page is dark when the app theme is (the theme frame already follows "system"). */
export const useDarkPage = () => useTheme().palette.mode === 'dark';

export const SUCCESS_GREEN: Argb = 0xff0f8540;

export const ERROR_RED: Argb = 0xffff4d4f;

export const AMBER: Argb = 0xfff5a524;

/** A font size before the user's font scale, for `sx`. */
export const fs = (size: number) => (theme: Theme) => theme.typography.pxToRem(size);
