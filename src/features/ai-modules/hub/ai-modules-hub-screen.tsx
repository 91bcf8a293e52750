// The hub of AI solutions: the module cards the organisation has enabled and the user may open, in three
// sections, narrowed by a search and a category pill. No server call: everything comes from the session.
import { memo, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import LockOutlined from '@mui/icons-material/LockOutlined';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useWatch } from '../../../core/providers';
import { scrollRowRoom } from '../../../core/kit/hit-area';
import { fontPx } from '../../../core/kit/kit-style';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useLocaleCode, useSay } from '../../../core/l10n/say';
import { VorqStrings } from '../../../core/l10n/vorq-strings';
import { cssColor, withAlpha, type Argb } from '../../../core/theme/vorq-colors';
import { VorqThemeTokens } from '../../../core/theme/vorq-theme-tokens';
import { useVorq } from '../../../core/theme/use-vorq';
import { authProvider } from '../../../session/auth-notifier';
import {
  buildHubView,
  cardLabel,
  cardRoute,
  hubQuery,
  shownSections,
  type HubCard,
  type HubCategory,
  type HubPill,
} from './hub-cards';
import { HUB_ICONS } from './hub-icons';
import { ENDS_WITH_FLOATING_ROOM } from '../../../core/kit/floating-room';

/**
 * Receives its label ready-made, because resolving it needs the organisation's configuration,
 * which the screen holds. The route is worked out here and handed back through `onOpen`, so the
 * tile itself knows nothing about navigation. Label and subtitle are both cut when too long, the
 * label after one line and the subtitle after two, which keeps the cards in the grid close in
 * height.
 */
const HubCardTile = memo(function HubCardTile({
  card,
  label,
  onOpen,
}: {
  card: HubCard;
  label: string;
  onOpen: (route: string) => void;
}) {
  const say = useSay();
  // Colours come from these tokens, while the theme read next serves `fontPx` for the text sizes.
  const t = useVorq();
  const theme = useTheme();
  // The card carries only an icon key. The capital letter is required: JSX would treat a
  // lower-case name as an HTML tag and not as this component.
  const Icon = HUB_ICONS[card.icon];
  // Computed once for both the `data-route` attribute and the tap, so the route shown in the
  // markup is the one that opens.
  const route = cardRoute(card);
  return (
    // the whole grid cell is the tap target, and the card fills it: as tall as the row's tallest card
    <ButtonBase
      component="div"
      data-testid={`hub_card_${card.code}`}
      data-route={route}
      onClick={() => onOpen(route)}
      sx={{
        display: 'block',
        minWidth: 0,
        textAlign: 'inherit',
        borderRadius: '12px',
        '& > div': { height: '100%', boxSizing: 'border-box' },
      }}
    >
      <VorqCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            sx={{
              width: 34,
              height: 34,
              borderRadius: '9px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: cssColor(withAlpha(card.accent, 0.13)),
              color: cssColor(card.accent),
            }}
          >
            <Icon sx={{ fontSize: 18 }} />
          </Box>
          <Box sx={{ flex: 1 }} />
          <ChevronRightRounded sx={{ color: cssColor(t.textMuted), fontSize: 20 }} />
        </Box>
        <Box
          data-part="label"
          sx={{
            mt: 1,
            fontWeight: 700,
            fontSize: fontPx(theme, 13),
            color: cssColor(t.textPrimary),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </Box>
        <Box
          sx={{
            mt: 0.25,
            fontSize: fontPx(theme, 11),
            color: cssColor(t.textSecondary),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {say(...card.subtitle)}
        </Box>
      </VorqCard>
    </ButtonBase>
  );
});

/**
 * The screen's own state is just the typed text and the chosen pill; sections, counts and labels
 * are derived anew on each render, so nothing has to be kept in step. Narrowing happens in two
 * stages: `buildHubView` gets the access check and the search, then `shownSections` applies the
 * pill. When no section remains, `view.total` picks the message: above zero it says nothing
 * matched, at zero it says no module is enabled.
 */
export function AiModulesHubScreen() {
  const t = useVorq();
  const say = useSay();
  const locale = useLocaleCode();
  const navigate = useNavigate();
  // Watching the session re-renders the hub when it changes, so a sign-in or a change of access
  // rebuilds the cards without a reload.
  const session = useWatch(authProvider);
  // The raw text stays in the field exactly as typed, and only `query`, derived from it, is used
  // for searching. The clear button also tests `query`, so it appears only when the text amounts
  // to an actual search.
  const [input, setInput] = useState('');
  const [pill, setPill] = useState<HubPill>('ALL');
  const query = hubQuery(input);

  // Passed both to `buildHubView` and to `cardLabel`, so the view and the drawn cards take menu
  // names from one source. It depends on the organisation's configuration and the locale, which is
  // why it is made inside the component.
  const menuLabel = (route: string) => VorqStrings.resolveWebMenuLabel(route, session.businessConfig, locale);
  // Both conditions are needed: an authenticated status with a null user still counts as signed
  // out here.
  const signedIn = session.status === 'authenticated' && session.user !== null;
  const access = session.access;
  // Signed out, the view gets null in place of a check, which is distinct from a check that
  // refuses each code. The arrow function keeps `isAiModuleAllowed` called on `access`, so the
  // method does not lose its `this`.
  const view = buildHubView(
    signedIn ? (code) => access.isAiModuleAllowed(code) : null,
    query,
    menuLabel,
    say,
  );
  // The pill is applied after the view is built, so choosing one changes the sections but not the
  // counts shown on the pills.
  const sections = shownSections(view, pill);
  // Replaces the current history entry instead of adding one, so going back from an opened module
  // does not return to the hub through the browser history.
  const open = (route: string) => navigate(route, { replace: true });

  // Each entry holds the key, the Vietnamese and English labels, and the count, in the order the
  // pills are drawn. 'ALL' is kept even at 0, while a category is left out when its count is 0.
  // With 5 core and no business modules, the row shows a core pill ending in '(5)' and no business
  // pill.
  const pills: [HubPill, string, string, number][] = [
    ['ALL', say('Tất cả'), 'All', view.total],
    ['CORE', say('Cốt lõi'), 'Core', view.counts.CORE],
    ['BUSINESS', say('Nghiệp vụ'), 'Business', view.counts.BUSINESS],
    ['ANOMALY', say('Bất thường'), 'Anomaly', view.counts.ANOMALY],
  ];

  // Returns title, subtitle and accent for one section. The switch has no default on purpose of
  // type checking: each category returns, so under strict checks a new `HubCategory` member
  // without a case makes the compiler report a missing return.
  const header = (category: HubCategory, n: number): [string, string, Argb] => {
    switch (category) {
      // This accent is taken from the theme tokens and so can follow the theme, while the other
      // two sections use fixed values.
      case 'CORE':
        return [
          say(`Giải pháp AI Cốt lõi (${n} phân hệ)`, `Core AI Modules (${n})`),
          say(
            'Khuôn mặt, Phương tiện ITS, PCCC, PPE, Lưới điện, STT, Thermal',
            'Face, ITS Plate, Fire, PPE, Electric Grid, STT, Thermal',
          ),
          VorqThemeTokens.brandText(t),
        ];
      // The title carries no number here, so `n` has no effect on this section.
      case 'BUSINESS':
        return [
          say('Không gian Vận hành Nghiệp vụ', 'Business & Retail Workspaces'),
          say(
            'Vận hành chuỗi cửa hàng, PGD ngân hàng, nhân sự & khách hàng',
            'Retail stores, bank branches, staff & customer analytics',
          ),
          0xff6366f1,
        ];
      // As with the core section, the count is part of the title in both languages: 4 cards give
      // 'Anomaly Detection (4)'.
      case 'ANOMALY':
        return [
          say(`Phát hiện Bất thường (${n} chuyên biệt)`, `Anomaly Detection (${n})`),
          say(
            'Té ngã, đánh nhau, hung khí, hút thuốc, ngập lụt, xả rác, vỉa hè',
            'Fall, fight, weapon, smoking, flood, littering, encroachment',
          ),
          0xffc5500d,
        ];
    }
  };

  // The search field and pills sit in a block that does not shrink, and the sections take the
  // remaining height and scroll by themselves. That needs `minHeight: 0` on the scrolling box: a
  // flex item otherwise may refuse to become smaller than its content.
  return (
    <Box data-testid="ai_modules_hub" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '14px', pt: '12px', pb: '8px', flexShrink: 0 }}>
        <TextField
          fullWidth
          size="small"
          value={input}
          placeholder={say('Tìm kiếm giải pháp AI được kích hoạt...', 'Search enabled AI solutions...')}
          onChange={(e) => setInput(e.target.value)}
          slotProps={{
            htmlInput: { 'data-testid': 'hub_search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded />
                </InputAdornment>
              ),
              endAdornment:
                query !== '' ? (
                  <InputAdornment position="end">
                    <IconButton size="small" data-testid="hub_search_clear" onClick={() => setInput('')}>
                      <ClearRounded />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
        <Box
          sx={{ display: 'flex', gap: 1, overflowX: 'auto', ...scrollRowRoom({ bottom: 4, marginTop: 10 }) }}
        >
          {pills
            .filter(([key, , , count]) => key === 'ALL' || count > 0)
            .map(([key, vi, en, count]) => (
              <Box key={key} data-testid={`hub_pill_${key}`} sx={{ flexShrink: 0 }}>
                <VorqFilterPill
                  label={`${say(vi, en)} (${count})`}
                  selected={pill === key}
                  onTap={() => setPill(key)}
                />
              </Box>
            ))}
        </Box>
      </Box>
      {sections.length === 0 ? (
        view.total > 0 ? (
          <Box data-testid="hub_empty_nomatch">
            <VorqEmptyState
              title={say('Không tìm thấy giải pháp AI phù hợp', 'No matching AI solution found')}
              message={say('Thử nhập từ khóa khác.', 'Try a different keyword.')}
              icon={<SearchOffRounded />}
            />
          </Box>
        ) : (
          <Box data-testid="hub_empty_locked">
            <VorqEmptyState
              title={say(
                'Chưa kích hoạt giải pháp AI cho tổ chức này',
                'No AI modules enabled for this organization',
              )}
              icon={<LockOutlined />}
            />
          </Box>
        )
      ) : (
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            px: '14px',
            pb: '18px',
            ...ENDS_WITH_FLOATING_ROOM,
          }}
        >
          {sections.map((category) => {
            // The cards come from the view already built for the current query, in the order the
            // view gives them.
            const cards = view.sections[category];
            // The count in the heading is the length of the very list drawn below it, so the two
            // cannot disagree: a section with 2 cards left is headed 'Core AI Modules (2)'.
            const [title, subtitle, accent] = header(category, cards.length);
            return (
              <Box
                key={category}
                data-testid={`hub_section_${category}`}
                sx={{ mb: category === 'ANOMALY' ? 0 : '18px' }}
              >
                <VorqSectionHeader title={title} subtitle={subtitle} accentColor={accent} />
                <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
                  {cards.map((card) => (
                    <HubCardTile
                      key={card.code}
                      card={card}
                      label={cardLabel(card, menuLabel)}
                      onOpen={open}
                    />
                  ))}
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
