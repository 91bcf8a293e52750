// The decorative parts of the sign-in page: the background picture (the platform's own, else the bundled one),
// the veils and the painted grid of the narrow layout, and the brand panel of the wide layout.
import { text, useSay, type Say } from '../../../core/l10n/say';
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import { fs } from '../shared/auth-style';
import { LazyAuthenticatedImage } from '../../../shell/session-kit/lazy-authenticated-image';
import { cssColor } from '../../../core/theme/vorq-colors';
import type { PlatformBranding } from '../../../data/models/branding';
import defaultBackground from './assets/login_bg.webp';
import { cssGradient, loginPalette, type LoginPalette } from './login-palette';
import { LoginDrawing } from './login-drawing';

/**
 * Fills the nearest positioned ancestor. Layers using it have no z-index, so they stack in the
 * order they are written: moving one in the markup changes what covers what.
 */
const cover = { position: 'absolute', inset: 0 } as const;

/** Alignment in the −1..1 space as a CSS object-position. */
const objectPosition = (x: number, y: number) => `${((x + 1) / 2) * 100}% ${((y + 1) / 2) * 100}%`;

/**
 * The last resort of the backdrop. If even the bundled picture fails to load, a plain box in the
 * page colour takes its place under the same test id, instead of a broken image.
 */
function DefaultPicture({ palette, position }: { palette: LoginPalette; position: string }) {
  // Not reset once set, so the picture isn't tried again until the component is mounted anew.
  const [failed, setFailed] = useState(false);
  if (failed)
    return <Box data-testid="login_default_bg_image" sx={{ ...cover, bgcolor: cssColor(palette.page) }} />;
  return (
    <img
      data-testid="login_default_bg_image"
      src={defaultBackground}
      alt=""
      onError={() => setFailed(true)}
      style={{ ...cover, width: '100%', height: '100%', objectFit: 'cover', objectPosition: position }}
    />
  );
}

/**
 * Draws the platform's picture if there is a URL, else the bundled one. The same `fallback`
 * element serves both cases, so the default picture keeps the same framing whether it stands alone
 * or fills in for the platform's own.
 */
export function LoginBackdropPhoto({
  customUrl,
  dark,
  x = 0.24,
  y = -0.04,
}: {
  /**
   * Null and an empty string both lead to the bundled picture.
   */
  customUrl: string | null;
  /**
   * Adds a black layer of 34% over the picture, leaving each colour channel at 66%: 200 becomes
   * 132.
   */
  dark: boolean;
  x?: number;
  y?: number;
}) {
  const palette = loginPalette(dark);
  // The default x of 0.24 becomes (0.24 + 1) / 2, or 62%, and the y of -0.04 becomes 48%. Zero
  // would be the centre, 50%.
  const position = objectPosition(x, y);
  const fallback = <DefaultPicture palette={palette} position={position} />;
  return (
    <Box sx={{ ...cover, overflow: 'hidden' }}>
      {customUrl ? (
        // the keyed element stays in place while the picture loads or after it fails, holding the default one
        <Box sx={cover} data-testid="login_custom_bg_image">
          <LazyAuthenticatedImage
            src={customUrl}
            fit="cover"
            position={position}
            width="100%"
            height="100%"
            fallback={fallback}
          />
        </Box>
      ) : (
        fallback
      )}
      {dark && <Box sx={{ ...cover, bgcolor: 'rgba(0, 0, 0, 0.34)', mixBlendMode: 'darken' }} />}
    </Box>
  );
}

// The backdrop and the brand panel draw the same for the same props (the panel follows the language itself), so
// the screen's other redraws (a language, a session step, each typed letter) pass them by.
export const NarrowBackdrop = memo(function NarrowBackdrop({
  customUrl,
  dark,
}: {
  customUrl: string | null;
  dark: boolean;
}) {
  const palette = loginPalette(dark);
  // From back to front: page colour, picture, veil, grid. The veil has to stay above the picture
  // to tone it down, and the grid above the veil to keep its full strength. All of it is
  // decoration and hidden from screen readers.
  return (
    <Box sx={{ ...cover, bgcolor: cssColor(palette.page) }} aria-hidden>
      <LoginBackdropPhoto customUrl={customUrl} dark={dark} x={0.12} y={-0.35} />
      <Box sx={{ ...cover, background: cssGradient('to bottom', palette.narrowVeil, [0, 0.3, 0.62, 1]) }} />
      <LoginDrawing drawing="narrowGrid" testId="login_grid" />
    </Box>
  );
});

export interface BrandTexts {
  /**
   * May hold a line break; the panel's heading keeps it through `white-space: pre-line`.
   */
  title: string;
  subtitle: string;
  /**
   * Has at least one entry when it comes from `brandTexts`, so the row of features is never empty.
   */
  features: readonly string[];
}

/**
 * Both languages are kept side by side and the choice is left to `say` when the texts are drawn.
 * Choosing here would fix the language at the moment the module loads.
 */
export const DEFAULT_BRAND_TEXTS = {
  title: text('Trung tâm Điều hành\nThông minh (IOC)', 'Intelligent Operations\nCenter (IOC)'),
  subtitle: text(
    'Nền tảng hợp nhất giám sát camera AI, cảm biến IoT và điều hành xử lý sự cố theo thời gian thực.',
    'Unified platform for AI camera monitoring, IoT sensors, and real-time operational command.',
  ),
  features: [
    text('Dashboard IOC', 'IOC Dashboard'),
    text('Camera AI', 'AI Camera'),
    text('IoT môi trường', 'Environmental IoT'),
    text('Quy trình xử lý (SOP)', 'SOP Workflows'),
    text('Giám sát liên tục 24/7', '24/7 Monitoring'),
  ],
} as const;

/** The panel's texts: the platform's own where it has them, else the defaults of the language. */
export function brandTexts(branding: PlatformBranding, say: Say): BrandTexts {
  const d = DEFAULT_BRAND_TEXTS;
  // Trimmed only to decide whether there is a title: "   " gives the default, while " A " is
  // returned with its spaces.
  const title = (branding.login_title ?? '').trim();
  const subtitle = (branding.login_subtitle ?? '').trim();
  // A missing list and an empty one both end in the five defaults. The entries themselves aren't
  // looked at, so a list holding one blank text is kept.
  const features = branding.login_features ?? [];
  return {
    title: title === '' ? say(...d.title) : (branding.login_title ?? ''),
    subtitle: subtitle === '' ? say(...d.subtitle) : (branding.login_subtitle ?? ''),
    features: features.length > 0 ? features : d.features.map((f) => say(...f)),
  };
}

/**
 * The picture, veil and drawings are absolutely positioned; the content box is `relative` so that,
 * coming last, it is painted above them. The traces' box hangs 40 px past the right and bottom
 * edges and the panel clips it, so 300 of its 340 px show each way. The features are keyed by
 * index, which lets a platform list the same text twice.
 */
export const BrandShowcase = memo(function BrandShowcase({
  branding,
  dark,
}: {
  /**
   * Compared by reference: a branding object changed in place would not redraw the panel, a new
   * object does.
   */
  branding: PlatformBranding;
  dark: boolean;
}) {
  const palette = loginPalette(dark);
  // The language comes from the hook, not from a prop, so a switch of language reaches the panel
  // in spite of the memo.
  const texts = brandTexts(branding, useSay());
  // No logo becomes an empty string, and the whole logo box is then left out, its bottom margin
  // included.
  const logo = branding.resolveLoginLogoUrl() ?? '';
  return (
    <Box
      data-testid="login_brand_panel"
      sx={{ position: 'relative', overflow: 'hidden', bgcolor: cssColor(palette.page), height: '100%' }}
    >
      <LoginBackdropPhoto customUrl={branding.resolveLoginBgUrl()} dark={dark} />
      <Box sx={{ ...cover, background: cssGradient('to right', palette.panelVeil, [0, 0.48, 1]) }} />
      <LoginDrawing drawing="panelGrid" />
      <Box sx={{ position: 'absolute', right: -40, bottom: -40, width: 340, height: 340, opacity: 0.85 }}>
        <LoginDrawing drawing={dark ? 'darkTraces' : 'lightTraces'} testId="login_circuit_traces" />
      </Box>
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'flex-start',
          px: '56px',
          py: '52px',
        }}
      >
        {logo !== '' && (
          <Box sx={{ mb: '28px', maxWidth: 320, maxHeight: 96, height: 72 }}>
            <LazyAuthenticatedImage
              src={logo}
              fit="contain"
              height={72}
              testId="login_brand_logo"
              fallback={<span />}
            />
          </Box>
        )}
        <Box
          component="h2"
          sx={{
            m: 0,
            whiteSpace: 'pre-line',
            fontSize: fs(38),
            fontWeight: 700,
            letterSpacing: '-0.6px',
            lineHeight: 1.15,
            color: cssColor(palette.text),
          }}
        >
          {texts.title}
        </Box>
        <Box
          sx={{
            mt: '14px',
            maxWidth: 520,
            fontSize: fs(15.5),
            lineHeight: 1.55,
            color: cssColor(palette.textSecondary),
          }}
        >
          {texts.subtitle}
        </Box>
        <Box
          data-testid="login_feature_chips"
          sx={{
            mt: '28px',
            pt: '22px',
            maxWidth: 540,
            borderTop: `1px solid ${cssColor(palette.chipLine)}`,
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: '24px',
            rowGap: '12px',
          }}
        >
          {texts.features.map((f, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: cssColor(palette.orange) }} />
              <Box
                component="span"
                sx={{ fontSize: fs(15), fontWeight: 500, color: cssColor(palette.textSecondary) }}
              >
                {f}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
});
