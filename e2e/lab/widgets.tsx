// The test build's gallery of the common screen elements, in the light and the dark theme ("?theme=light" or
// "?theme=dark" shows one; "?still" stops the endless pulses so a screenshot is stable). Not shipped.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import ScopedCssBaseline from '@mui/material/ScopedCssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import InboxRounded from '@mui/icons-material/InboxRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import '../../src/core/theme/fonts';
import { DEFAULT_PRIMARY, cssColor, VorqColors } from '../../src/core/theme/vorq-colors';
import { VorqThemeBuilder } from '../../src/core/theme/vorq-theme-builder';
import { useVorq } from '../../src/core/theme/use-vorq';
import { VorqFormatters } from '../../src/core/l10n/vorq-formatters';
import { VorqCard } from '../../src/core/kit/vorq-card';
import { StatusBadge } from '../../src/core/kit/status-badge';
import { KpiMetricCard } from '../../src/core/kit/kpi-metric-card';
import { VorqSectionHeader } from '../../src/core/kit/vorq-section-header';
import { VorqEmptyState, VorqErrorState, VorqLoadingView } from '../../src/core/kit/vorq-states';
import { VorqFilterPill } from '../../src/core/kit/vorq-filter-pill';
import { VorqSegmentedControl } from '../../src/core/kit/vorq-segmented-control';
import { VorqLabeledField } from '../../src/core/kit/vorq-labeled-field';
import { VorqGradientButton, VorqSpecialButton, VorqSpecialTone } from '../../src/core/kit/vorq-buttons';

/**
 * The query is read once, when the module loads, so switching theme or stillness takes a new page
 * load.
 */
const params = new URLSearchParams(location.search);
/**
 * Null when the parameter is absent. Other values are not rejected here; `Page` decides which ones
 * narrow the gallery.
 */
const only = params.get('theme');
/**
 * Only the presence of the key counts: "?still", "?still=1" and even "?still=0" all switch the
 * pulses off.
 */
const still = params.has('still');

/**
 * Rendered once for each theme shown, so it must not assume it is alone on the page: an id or a
 * global set here would appear twice in the default view. Labels and figures are literals, which
 * keeps the pictures comparable between runs.
 */
function Gallery() {
  // Called inside the gallery, below the `ThemeProvider` that `Page` wraps around it, and not in
  // `Page` itself, which sits above both providers. The heading text, the background and the KPI
  // colours are taken from this value.
  const t = useVorq();
  // Each rendered gallery holds its own choice, so picking a segment in the light section leaves
  // the dark one alone. The start value has to match a key in the `segments` list below, here the
  // first of its three pairs.
  const [segment, setSegment] = useState('grid');
  // Feeds the address field, which gets both its value and its setter from here, so typing works
  // as in a real form. It starts empty, and what is typed goes nowhere else.
  const [text, setText] = useState('');
  // Elements with several looks appear once per look: the gradient button is shown enabled, with a
  // null handler and loading, and the last special button has no handler while those before it do.
  // Handlers that do nothing are still passed on purpose where a tappable variant is wanted, so
  // removing one changes which variant is drawn. A new variant belongs beside its siblings.
  return (
    <Box
      sx={{
        bgcolor: cssColor(t.background),
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      <VorqSectionHeader title={t.isDark ? 'Giao diện tối' : 'Giao diện sáng'} subtitle="Thành phần chung" />
      <VorqCard padding={14} title="CAMERA CỔNG CHÍNH" trailing={<StatusBadge status="ONLINE" showDot />}>
        Nội dung thẻ với tiêu đề và phần cuối.
      </VorqCard>
      <VorqCard padding={14} accentColor={VorqColors.forSeverity('CRITICAL')} onTap={() => undefined}>
        Thẻ có sọc màu và chạm được.
      </VorqCard>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {['ONLINE', 'PENDING', 'OFFLINE', 'NEW', 'UNKNOWN'].map((s) => (
          <StatusBadge key={s} status={s} />
        ))}
        {['CRITICAL', 'HIGH', 'MEDIUM', 'LOW'].map((s) => (
          <StatusBadge key={s} status={VorqFormatters.severityLabelVi(s)} color={VorqColors.forSeverity(s)} />
        ))}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        <KpiMetricCard
          title="Camera trực tuyến"
          value="12/14"
          icon={<VideocamRounded />}
          color={t.success}
          caption="2 ngoại tuyến"
        />
        <KpiMetricCard
          title="Cảnh báo hôm nay"
          value="1.284"
          icon={<WarningAmberRounded />}
          color={t.danger}
          onTap={() => undefined}
        />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <VorqFilterPill
          label="Tất cả"
          selected
          onTap={() => undefined}
          count={12}
          icon={<FilterListRounded />}
        />
        <VorqFilterPill label="Mới" selected={false} onTap={() => undefined} count={100} />
        <VorqFilterPill label="Khẩn" selected={false} onTap={() => undefined} count={7} alert />
      </Box>
      <VorqSegmentedControl
        segments={[
          ['grid', 'Lưới'],
          ['list', 'Danh sách'],
          ['map', 'Bản đồ'],
        ]}
        value={segment}
        onChanged={setSegment}
      />
      <VorqLabeledField
        label="Địa chỉ máy chủ"
        value={text}
        onChange={setText}
        hint="https://vms.example.vn"
        keyboardType="url"
        enabled
      />
      <VorqGradientButton label="Đăng nhập" onPressed={() => undefined} />
      <VorqGradientButton label="Đăng nhập" onPressed={null} />
      <VorqGradientButton label="Đăng nhập" onPressed={() => undefined} loading />
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        {VorqSpecialTone.values.map((tone) => (
          <VorqSpecialButton key={tone.name} tone={tone} label="Lưu" onPressed={() => undefined} />
        ))}
        <VorqSpecialButton tone={VorqSpecialTone.green} label="Lưu" />
      </Box>
      <VorqCard padding={0}>
        <VorqEmptyState
          title="Chưa có sự kiện"
          message="Sự kiện mới sẽ hiện ở đây."
          icon={<InboxRounded />}
          action={<Button variant="outlined">Làm mới</Button>}
        />
      </VorqCard>
      <VorqErrorState message="Không thể kết nối tới máy chủ." onRetry={() => undefined} />
      <VorqCard padding={0}>
        <VorqLoadingView message="Đang tải dữ liệu..." />
      </VorqCard>
    </Box>
  );
}

/**
 * Stacks one section per mode, each with its own theme built from the same default primary colour,
 * so differences between the sections come from the mode and not from the seed colour.
 */
function Page() {
  // Only the two exact names narrow the list: "?theme=dark" gives one section, while no parameter,
  // "?theme=Dark" or "?theme=blue" gives both, light first.
  const modes = only === 'light' || only === 'dark' ? [only] : ['light', 'dark'];
  // `CssBaseline` stands outside the theme providers and resets the page as a whole; the scoped
  // one inside each provider gives its section the baseline of its own theme, which a single
  // global one could not do for two themes at once. The still rule names `::before` and `::after`
  // because `*` does not match pseudo-elements, and needs `!important` to beat the components' own
  // animation styles. It stops CSS animations only; transitions are untouched. `data-theme` lets a
  // test pick out one section.
  return (
    <>
      <CssBaseline />
      {still && <GlobalStyles styles={{ '*, *::before, *::after': { animation: 'none !important' } }} />}
      {modes.map((mode) => (
        <ThemeProvider
          key={mode}
          theme={
            mode === 'dark'
              ? VorqThemeBuilder.buildDark(DEFAULT_PRIMARY)
              : VorqThemeBuilder.buildLight(DEFAULT_PRIMARY)
          }
        >
          <ScopedCssBaseline component="section" data-theme={mode}>
            <Gallery />
          </ScopedCssBaseline>
        </ThemeProvider>
      ))}
    </>
  );
}

// Runs on import, so the page must already contain an element with the id "root"; React throws
// when it is given null.
createRoot(document.getElementById('root')!).render(<Page />);
