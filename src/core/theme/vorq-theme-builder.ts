// Builds the light and the dark MUI theme from one primary colour and the font-scale factor. The tokens ride
// in the theme as `theme.vorq`; every component setting below takes its colours from them.
import { createTheme, type Theme } from '@mui/material/styles';
import type {} from '@mui/x-date-pickers/themeAugmentation';
import type { Dayjs } from 'dayjs';
import { cssColor, withAlpha, type Argb } from './vorq-colors';
import { VorqThemeTokens } from './vorq-theme-tokens';
import { scaledPx, textMetrics, VORQ_FONT_FAMILY, VorqTypography } from './vorq-typography';
import { HIT_AREA, TOUCH_TARGET } from '../kit/hit-area';

/**
 * Both fields may be left out: `build` fills in 1 and an empty list, though a default steps in for
 * undefined only, not for null. The fragments go to `createTheme` in list order, so where two set
 * the same key the later one wins.
 */
export interface ThemeBuildOptions {
  /** The font-scale factor; 1 when absent. */
  fontFactor?: number;
  /** MUI's and the date pickers' texts in the interface language (theme fragments merged last). */
  localization?: readonly object[];
}

/** Colour changes on the system's own elements run over this (a theme switch is animated). */
export const COLOR_TRANSITION =
  'background-color 200ms linear, color 200ms linear, border-color 200ms linear, fill 200ms linear';

/**
 * Stretches the invisible input of a radio or check box evenly around its control. `max` keeps it
 * at least as large as the control and lets it outgrow a small one. The 50% offsets put its corner
 * at the centre and the transform pulls it back by half its own size, so the overhang is equal on
 * all sides: were HIT_AREA 48, a 38 px control would gain 5 px on each side. Offsets and transform
 * only work as a pair.
 */
const centredInput = {
  top: '50%',
  left: '50%',
  width: `max(100%, ${HIT_AREA}px)`,
  height: `max(100%, ${HIT_AREA}px)`,
  transform: 'translate(-50%, -50%)',
};

/**
 * Serves both modes, so a setting changed here changes in both themes. Most differences come in
 * through the token values; `isDark` is asked only where a token cannot carry the choice, as with
 * the contrast texts or the snackbar, which is a raised, bordered surface in the dark theme and a
 * fixed dark bar in the light one. The helpers below close over the font factor, so every size
 * that goes through them follows the user's scale.
 */
function build(tokens: VorqThemeTokens, { fontFactor = 1, localization = [] }: ThemeBuildOptions): Theme {
  // Tokens are ARGB numbers, which CSS does not accept as colours. They must become strings first,
  // as 0xff0a0f1a becomes "#0a0f1a"; MUI also parses the palette's main colours to work out their
  // lighter and darker shades.
  const c = cssColor;
  // Also handed to MUI as `pxToRem`, so the sizes its components work out for themselves follow
  // the same factor and come out in px despite that name. With a factor of 1.32, 13.5 gives
  // "17.82px". Paddings, radii and minimum heights below are plain numbers and do not grow with
  // the text.
  const px = (n: number) => scaledPx(n, fontFactor);
  // Gives no colour, so each user sets its own beside it. The factor scales the size but not the
  // spacing: `text(17, 700, -0.2)` at 1.32 gives 22.44px with -0.2px spacing. A spacing of 0
  // leaves the key out, so whatever letter spacing MUI or a parent sets stays in force.
  const text = (size: number, weight: number, spacing = 0) => ({
    fontSize: px(size),
    fontWeight: weight,
    ...(spacing !== 0 ? { letterSpacing: `${spacing}px` } : {}),
  });
  const { brand, isDark } = tokens;
  // Colours the selected tab and the selected bottom navigation item, by the same rule as
  // `VorqThemeTokens.brandText`; keep the two in step. The primary can be any colour, even one too
  // dark to read on the dark surface, so the dark theme takes its fixed accent.
  const selectedText = isDark ? tokens.accent : brand.primary;
  // Does not follow the primary: a focused field looks the same under every brand colour. The
  // light value equals the light `link` token but is a separate literal, so changing one leaves
  // the other. For a field both focused and in error, the order of the outline rules below
  // matters: the error rule has the same specificity as the focus rule and comes later, so the
  // danger colour wins, and the combined rule then brings the width back from 1.2 to 1.5.
  const focusBorder: Argb = isDark ? tokens.accent : 0xff0044a4;
  // These styles carry a colour, while the h1 to overline variants below take only the metrics:
  // `bodySmall` is in the secondary text colour, `body2` is not. A style added to the scale also
  // needs an entry in `variantMapping`, or MUI renders it as a span.
  const named = VorqTypography.buildTextTheme(tokens, fontFactor);

  // `createTheme` keeps keys it does not know, which is how `vorq` and `vorqFontFactor` reach the
  // finished theme. The localization fragments are merged deeply over the result, so their texts
  // join the default props set here instead of replacing them. MUI works out the contrast text
  // itself where none is given, as for warning, success and info. In dark mode it also lightens
  // raised paper with a background image; `backgroundImage: 'none'` keeps such surfaces at exactly
  // their token colour.
  return createTheme(
    {
      vorq: tokens,
      vorqFontFactor: fontFactor,
      palette: {
        mode: isDark ? 'dark' : 'light',
        primary: { main: c(brand.primary), contrastText: c(brand.onPrimary) },
        secondary: { main: c(tokens.accent), contrastText: isDark ? '#070b14' : '#ffffff' },
        error: { main: c(tokens.danger), contrastText: isDark ? '#000000' : '#ffffff' },
        warning: { main: c(tokens.warning) },
        success: { main: c(tokens.success) },
        info: { main: c(tokens.info) },
        background: { default: c(tokens.background), paper: c(tokens.surface) },
        text: {
          primary: c(tokens.textPrimary),
          secondary: c(tokens.textSecondary),
          disabled: c(tokens.textMuted),
        },
        divider: c(tokens.border),
      },
      shape: { borderRadius: 9 },
      typography: {
        fontFamily: VORQ_FONT_FAMILY,
        fontSize: 14,
        pxToRem: px,
        h1: textMetrics('displayLarge', fontFactor),
        h2: textMetrics('displayMedium', fontFactor),
        h3: textMetrics('displaySmall', fontFactor),
        h4: textMetrics('headlineLarge', fontFactor),
        h5: textMetrics('headlineMedium', fontFactor),
        h6: textMetrics('headlineSmall', fontFactor),
        subtitle1: textMetrics('titleLarge', fontFactor),
        subtitle2: textMetrics('titleMedium', fontFactor),
        body1: textMetrics('bodyMedium', fontFactor),
        body2: textMetrics('bodySmall', fontFactor),
        button: { ...textMetrics('labelLarge', fontFactor), textTransform: 'none' },
        caption: textMetrics('labelMedium', fontFactor),
        overline: textMetrics('labelSmall', fontFactor),
        ...named,
      },
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            html: { WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' },
            // native controls take the browser's own font unless told to inherit the app's
            'button, input, select, textarea, optgroup': { fontFamily: 'inherit' },
            body: {
              transition: COLOR_TRANSITION,
              paddingTop: 'env(safe-area-inset-top)',
              paddingBottom: 'env(safe-area-inset-bottom)',
              paddingLeft: 'env(safe-area-inset-left)',
              paddingRight: 'env(safe-area-inset-right)',
            },
          },
        },
        MuiTypography: {
          defaultProps: {
            variantMapping: {
              displayLarge: 'h1',
              displayMedium: 'h2',
              displaySmall: 'h3',
              headlineLarge: 'h4',
              headlineMedium: 'h5',
              headlineSmall: 'h6',
              titleLarge: 'h6',
              titleMedium: 'h6',
              titleSmall: 'h6',
              bodyLarge: 'p',
              bodyMedium: 'p',
              bodySmall: 'p',
              labelLarge: 'span',
              labelMedium: 'span',
              labelSmall: 'span',
            },
          },
        },
        MuiDivider: { styleOverrides: { root: { borderColor: c(tokens.border) } } },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: {
            root: {
              backgroundColor: c(tokens.surface),
              color: c(tokens.textPrimary),
              backgroundImage: 'none',
            },
          },
        },
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none', transition: COLOR_TRANSITION } } },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: c(tokens.surface),
              borderRadius: 12,
              border: `1px solid ${c(tokens.border)}`,
            },
          },
        },
        MuiDialog: {
          styleOverrides: {
            paper: {
              backgroundColor: c(tokens.surface),
              borderRadius: 16,
              border: `1px solid ${c(tokens.borderStrong)}`,
              boxShadow: 'none',
            },
          },
        },
        MuiDialogTitle: {
          styleOverrides: { root: { ...text(17, 700, -0.2), color: c(tokens.textPrimary) } },
        },
        MuiDrawer: {
          styleOverrides: {
            paper: { backgroundColor: c(tokens.surface), borderRadius: 0, boxShadow: 'none' },
            anchorBottom: {
              '& .MuiDrawer-paper': {
                borderTopLeftRadius: 20,
                borderTopRightRadius: 20,
                maxHeight: '100dvh',
                paddingBottom: 'env(safe-area-inset-bottom)',
              },
            },
          },
        },
        MuiMenu: {
          styleOverrides: {
            paper: {
              backgroundColor: c(tokens.surface),
              borderRadius: 10,
              border: `1px solid ${c(tokens.border)}`,
            },
          },
        },
        MuiMenuItem: { styleOverrides: { root: { ...text(13.5, 500), color: c(tokens.textPrimary) } } },
        // Every button, chip, tab and row takes taps over at least HIT_AREA px each way; so do sliders.
        MuiButtonBase: { styleOverrides: { root: TOUCH_TARGET } },
        MuiSlider: { styleOverrides: { root: TOUCH_TARGET } },
        // A switch or a check box is tapped on its invisible input: the input is the hit area.
        MuiSwitch: {
          styleOverrides: {
            // MUI clips the switch to its track's box; up and down the input may reach out
            root: {
              overflowX: 'clip',
              overflowY: 'visible',
              '&.MuiSwitch-sizeSmall': { overflowClipMargin: `${(HIT_AREA - 40) / 2}px` },
            },
            input: { top: '50%', height: `max(100%, ${HIT_AREA}px)`, transform: 'translateY(-50%)' },
          },
        },
        MuiRadio: { styleOverrides: { root: { '& .PrivateSwitchBase-input': centredInput } } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: c(tokens.inputFill),
              borderRadius: 9,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: c(tokens.border) },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: c(focusBorder),
                borderWidth: 1.5,
              },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': {
                borderColor: c(tokens.danger),
                borderWidth: 1.2,
              },
              '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1.5 },
            },
            input: {
              padding: '13px 14px',
              '&::placeholder': {
                ...text(14.5, 400),
                color: c(withAlpha(tokens.textMuted, 0.8)),
                opacity: 1,
              },
            },
          },
        },
        MuiInputLabel: {
          styleOverrides: { root: { ...text(13.5, 500), color: c(tokens.textMuted) } },
        },
        MuiFormHelperText: {
          styleOverrides: { root: { '&.Mui-error': { ...text(12, 500), color: c(tokens.danger) } } },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: { borderRadius: 9 },
            contained: {
              backgroundColor: c(brand.primary),
              color: c(brand.onPrimary),
              minWidth: 44,
              minHeight: 44,
              padding: '11px 16px',
              ...text(14, 600),
            },
            outlined: {
              color: c(tokens.textPrimary),
              backgroundColor: c(tokens.surface),
              borderColor: c(tokens.borderStrong),
              minWidth: 44,
              minHeight: 42,
              padding: '10px 14px',
              ...text(13.5, 600),
            },
            text: { color: c(tokens.link), padding: '6px 10px', borderRadius: 8, ...text(13.5, 600) },
          },
        },
        MuiCheckbox: {
          styleOverrides: {
            root: {
              color: c(tokens.borderStrong),
              '&.Mui-checked': { color: '#f6931d' },
              '& .PrivateSwitchBase-input': centredInput,
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              backgroundColor: c(tokens.surfaceAlt),
              border: `1px solid ${c(tokens.border)}`,
              borderRadius: 8,
              padding: '4px 8px',
              ...text(12.5, 600),
              color: c(tokens.textPrimary),
            },
          },
        },
        MuiTabs: {
          styleOverrides: {
            root: { borderBottom: `1px solid ${c(tokens.border)}` },
            indicator: { backgroundColor: c(brand.primary) },
          },
        },
        MuiTab: {
          styleOverrides: {
            root: {
              ...text(13, 500),
              textTransform: 'none',
              color: c(tokens.textSecondary),
              '&.Mui-selected': { ...text(13, 700), color: c(selectedText) },
            },
          },
        },
        MuiFab: {
          styleOverrides: {
            root: {
              backgroundColor: c(brand.primary),
              color: c(brand.onPrimary),
              borderRadius: 14,
              boxShadow: 'none',
            },
          },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { height: 64, backgroundColor: c(tokens.surface) } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: { color: c(tokens.textSecondary), '&.Mui-selected': { color: c(selectedText) } },
            label: { ...text(11, 500), '&.Mui-selected': { ...text(11, 700) } },
          },
        },
        // the calendars' weekday header: the language's shortest day names ("T2" … "CN"), where their first
        // letters alone would read "T T T T T T C"
        MuiDateCalendar: { defaultProps: { dayOfWeekFormatter: (day: Dayjs) => day.format('dd') } },
        MuiSnackbarContent: {
          styleOverrides: {
            root: isDark
              ? {
                  backgroundColor: c(tokens.surfaceRaised),
                  color: c(tokens.textPrimary),
                  borderRadius: 10,
                  border: `1px solid ${c(tokens.borderStrong)}`,
                  ...text(13.5, 500),
                }
              : { backgroundColor: '#17233c', color: '#ffffff', borderRadius: 10, ...text(13.5, 500) },
          },
        },
      },
    },
    ...localization,
  );
}

/**
 * Nothing is cached: each call builds a whole new theme object. A caller that renders repeatedly
 * should hold on to the result, as `VorqThemeFrame` does with `useMemo`, or everything that reads
 * the theme is styled again on every render.
 */
export const VorqThemeBuilder = {
  // The primary needs its alpha in the top byte, as in 0xff0284c7. Without options the sizes are
  // unscaled and MUI keeps its default texts.
  buildLight(primary: Argb, options: ThemeBuildOptions = {}): Theme {
    return build(VorqThemeTokens.light(primary), options);
  },
  // The primary is used as given, not lightened for the dark mode: contained buttons, the floating
  // button and the tab indicator have the same fill in both themes. Their text colour is derived
  // from the primary alone, so it matches too.
  buildDark(primary: Argb, options: ThemeBuildOptions = {}): Theme {
    return build(VorqThemeTokens.dark(primary), options);
  },
};
