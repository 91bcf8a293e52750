// The app bar's site button and the sheet that searches the organisation's sites and picks one, or all.
import { sayIn } from '../../core/l10n/say';
import { useState } from 'react';
import {
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  InputAdornment,
  TextField,
  Tooltip,
} from '@mui/material';
import { HIT_AREA, hitArea } from '../../core/kit/hit-area';
import { useTheme } from '@mui/material/styles';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { ReactNode } from 'react';
import { useProvider, useWatch } from '../../core/providers';
import { siteProvider } from '../../session/sites';
import { cssColor } from '../../core/theme/vorq-colors';
import { VorqThemeTokens } from '../../core/theme/vorq-theme-tokens';
import { useVorq } from '../../core/theme/use-vorq';
import { fontPx } from '../../core/kit/kit-style';
import { VorqCard } from '../../core/kit/vorq-card';
import { ShellBottomSheet } from '../../core/kit/bottom-sheet';
import { UNDRAWN_LABEL } from '../shell-kit/shell-app-bar';
import {
  hasSelectedSite,
  matchingSites,
  showsAllSitesRow,
  siteSubtitle,
  siteTexts,
} from './site-selector-model';

/** `compact`: the icon and the arrow only, where the bar has no room for the label (it stays in the name). */
export function HeaderSiteDropdownButton({
  label,
  selected,
  loading,
  tooltip,
  compact = false,
  onTap,
}: {
  /**
   * Drawn on one line and cut with an ellipsis once the button reaches its 132 px limit. In
   * compact mode it is joined to the tooltip in the accessible name, as "tooltip: label".
   */
  label: string;
  /**
   * Switches the border, fill, text and both icons to brand colours together, so a chosen site can
   * be told from the all-sites state even when the label is not drawn.
   */
  selected: boolean;
  /**
   * Swaps the leading icon for a spinner and changes nothing else; the button can still be tapped
   * while sites load.
   */
  loading: boolean;
  tooltip: string;
  compact?: boolean;
  onTap: () => void;
}) {
  const t = useVorq();
  const theme = useTheme();
  const brand = VorqThemeTokens.brandText(t);
  return (
    <Tooltip title={tooltip}>
      <ButtonBase
        data-testid="header_site_dropdown"
        data-compact={compact}
        aria-label={compact ? `${tooltip}: ${label}` : tooltip}
        onClick={onTap}
        sx={{
          ...hitArea('100%', HIT_AREA),
          height: 34,
          minWidth: 0,
          maxWidth: 132,
          px: 1,
          gap: 0.5,
          borderRadius: '9px',
          border: `1px solid ${cssColor(selected ? t.brand.primaryBorder : t.border)}`,
          bgcolor: cssColor(selected ? t.brand.primarySoft : t.surfaceAlt),
          color: cssColor(selected ? brand : t.textPrimary),
        }}
      >
        {loading ? (
          <CircularProgress size={12} thickness={6} sx={{ color: cssColor(brand) }} />
        ) : (
          <LocationCityOutlined sx={{ fontSize: 14, color: cssColor(selected ? brand : t.textSecondary) }} />
        )}
        <Box
          component="span"
          data-testid="header_site_label"
          sx={
            compact
              ? UNDRAWN_LABEL
              : {
                  fontSize: fontPx(theme, 11.5),
                  fontWeight: 700,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }
          }
        >
          {label}
        </Box>
        <KeyboardArrowDown sx={{ fontSize: 16, color: cssColor(selected ? brand : t.textMuted) }} />
      </ButtonBase>
    </Tooltip>
  );
}

/**
 * One row of the sheet, used both for the all-sites choice and for each site. It holds no state:
 * the caller decides whether it is selected and what a tap does. Selection shows in the card's
 * fill, the icon and title colour, and a check mark at the end.
 */
function SiteOptionTile({
  title,
  subtitle,
  icon,
  selected,
  onTap,
}: {
  title: string;
  subtitle: string;
  /**
   * Pass a bare icon. The wrapper gives it its colour and an 18 px size through the svg selector,
   * which keeps the all-sites icon and the site icons alike.
   */
  icon: ReactNode;
  selected: boolean;
  onTap: () => void;
}) {
  const t = useVorq();
  const theme = useTheme();
  const brand = VorqThemeTokens.brandText(t);
  return (
    <Box data-testid="site_option" data-selected={selected} sx={{ mb: 1 }}>
      <VorqCard padding="10px 12px" onTap={onTap} color={selected ? t.brand.primarySoft : t.surfaceAlt}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <Box
            sx={{
              display: 'flex',
              color: cssColor(selected ? brand : t.textSecondary),
              '& svg': { fontSize: 18 },
            }}
          >
            {icon}
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box
              sx={{
                fontSize: fontPx(theme, 13.5),
                fontWeight: 700,
                color: cssColor(selected ? brand : t.textPrimary),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </Box>
            <Box
              sx={{
                fontSize: fontPx(theme, 11.5),
                color: cssColor(t.textSecondary),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {subtitle}
            </Box>
          </Box>
          {selected && <CheckCircle sx={{ fontSize: 18, color: cssColor(brand) }} />}
        </Box>
      </VorqCard>
    </Box>
  );
}

/**
 * The outer shell stays rendered and is told through `open` whether to show, while the content
 * below it exists only when open. The search text therefore has to live in the content: moved up
 * here, it would survive closing.
 */
export function SiteSelectorSheet({
  open,
  onClose,
  title,
  commune,
  flattenAreas,
  locale,
}: {
  open: boolean;
  onClose: () => void;
  /**
   * The organisation's name for the line under the heading, not the heading itself, which comes
   * from the commune or site wording.
   */
  title: string;
  /**
   * Changes wording alone: heading, count, search hint and the all-sites row. The sites listed and
   * the selection work the same either way.
   */
  commune: boolean;
  /**
   * When true, each site's subtitle leaves out its number of areas.
   */
  flattenAreas: boolean;
  locale: string;
}) {
  // The height limit is what makes a long list scroll. The content column and its list both set a
  // minimum height of 0, so the list shrinks and scrolls while the heading and search field stay
  // in place.
  return (
    <ShellBottomSheet open={open} onClose={onClose} testId="site_selector_sheet" maxHeight="78dvh">
      {/* mounted per opening, so the query starts empty each time */}
      {open && (
        <SiteSelectorContent
          onClose={onClose}
          title={title}
          commune={commune}
          flattenAreas={flattenAreas}
          locale={locale}
        />
      )}
    </ShellBottomSheet>
  );
}

/**
 * Typing updates the query, the query narrows the rows on the next render, and a tap goes through
 * `choose`, which stores the selection in the shared site state and closes the sheet.
 */
function SiteSelectorContent({
  onClose,
  title,
  commune,
  flattenAreas,
  locale,
}: {
  onClose: () => void;
  title: string;
  commune: boolean;
  flattenAreas: boolean;
  locale: string;
}) {
  const t = useVorq();
  const theme = useTheme();
  // The watched state redraws the list when sites arrive or the selection changes; the notifier
  // from the same provider is used only to change it.
  const sites = useWatch(siteProvider);
  const notifier = useProvider(siteProvider);
  // Kept exactly as typed, so the field shows the user's own spaces and capitals; trimming and
  // lower-casing happen inside the matching. The field appears only with more than 3 sites, so in
  // a shorter list the query stays empty and every site is listed.
  const [query, setQuery] = useState('');
  const say = sayIn(locale);
  const text = siteTexts(commune, say);
  // Worked out on each render from the current sites, so a site list that changes while the sheet
  // is open is filtered by the text already typed.
  const rows = matchingSites(sites.sites, query);
  // A null id means all sites. The selection is made before closing, because closing removes this
  // component. Tapping the row that is already selected runs the same two steps, so it also closes
  // the sheet.
  const choose = (id: number | null) => {
    notifier.selectSite(id);
    onClose();
  };
  // The count in the heading is of all sites, not of the matches: with 5 sites and a query that
  // finds 2, it still says 5. The no-match text waits until loading has ended, so a list that is
  // still on its way is not reported as empty.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, px: 2, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, py: 1 }}>
        <LocationCityOutlined sx={{ color: cssColor(VorqThemeTokens.brandText(t)) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: fontPx(theme, 15), fontWeight: 700, color: cssColor(t.textPrimary) }}>
            {text.sheetTitle}
          </Box>
          <Box
            data-testid="site_sheet_subtitle"
            sx={{
              fontSize: fontPx(theme, 12),
              color: cssColor(t.textSecondary),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`${title} • ${text.count(sites.sites.length)}`}
          </Box>
        </Box>
        <IconButton aria-label={say('Đóng', 'Close')} onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </Box>
      {sites.sites.length > 3 && (
        <TextField
          size="small"
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          placeholder={text.searchHint}
          slotProps={{
            htmlInput: { 'data-testid': 'site_search_field', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
          sx={{ mb: 1 }}
        />
      )}
      <Divider />
      <Box sx={{ overflowY: 'auto', pt: 1.25, minHeight: 0 }}>
        {showsAllSitesRow(sites, query) && (
          <SiteOptionTile
            title={text.allTitle}
            subtitle={text.allSubtitle}
            icon={<PublicOutlined />}
            selected={!hasSelectedSite(sites)}
            onTap={() => choose(null)}
          />
        )}
        {rows.map((site) => (
          <SiteOptionTile
            key={site.id}
            title={site.name}
            subtitle={siteSubtitle(site, flattenAreas, say)}
            icon={<LocationCityOutlined />}
            selected={sites.selectedSiteId === site.id}
            onTap={() => choose(site.id)}
          />
        ))}
        {rows.length === 0 && !sites.loading && (
          <Box sx={{ textAlign: 'center', py: 3, color: cssColor(t.textSecondary) }}>{text.noMatch}</Box>
        )}
      </Box>
    </Box>
  );
}
