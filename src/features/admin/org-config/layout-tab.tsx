// The layout tab: business type (which also moves the dashboard template), template, report type, theme key,
// sidebar mode, landing page and four switches. Nothing is sent before the button.
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import {
  BUSINESS_TYPES,
  LANDING_PAGES,
  REPORT_TYPES,
  SIDEBAR_MODES,
  TEMPLATE_CHOICES,
  THEME_KEYS,
  defaultDashboardForBusinessType,
  type Choice,
  type LayoutDraft,
} from '../../../data/models/org-layout';
import { useSay } from '../../../core/l10n/say';

/**
 * Holds no state of its own: the parent owns the draft, gets a complete new one on each change and
 * passes it back to be shown. A parent that ignores onChange would leave the controls at their old
 * values.
 */
export function LayoutTab(props: {
  draft: LayoutDraft;
  onChange(draft: LayoutDraft): void;
  busy: boolean;
  onSave(): void;
}) {
  const say = useSay();
  const { draft: d, onChange } = props;
  // Merges over the draft of the current render. Two calls in one handler would start from the
  // same draft and the second would undo the first, so fields that change together must go in a
  // single call.
  const set = (change: Partial<LayoutDraft>) => onChange({ ...d, ...change });
  return (
    <Box data-testid="org_config_layout" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Picker
        label={say('Loại hình nghiệp vụ (Business Type)')}
        testId="layout_business_type"
        choices={BUSINESS_TYPES}
        value={d.businessType}
        onPick={(v) => {
          // An empty pick becomes 'general', so the draft does not get an empty business type. The
          // pickers below do the same with their own defaults.
          const businessType = v || 'general';
          // The template is worked out from the new type, not from d.businessType, which still
          // holds the old one here. It overwrites a template chosen earlier, so a different
          // template has to be picked after the type. Picking a template does not change the type.
          set({ businessType, template: defaultDashboardForBusinessType(businessType) });
        }}
      />
      <Picker
        label={say('Mẫu Bảng Điều Hành (Dashboard Template)')}
        testId="layout_template"
        choices={TEMPLATE_CHOICES}
        value={d.template}
        onPick={(v) => set({ template: v || 'general' })}
      />
      <Picker
        label={say('Mẫu Báo cáo (Report Type)')}
        testId="layout_report_type"
        choices={REPORT_TYPES}
        value={d.reportType}
        onPick={(v) => set({ reportType: v || 'platform' })}
      />
      <Picker
        label={say('Bộ giao diện chuẩn (Theme Key)')}
        testId="layout_theme_key"
        choices={THEME_KEYS}
        value={d.themeKey}
        onPick={(v) => set({ themeKey: v || 'default' })}
      />
      <Picker
        label={say('Chế độ thanh điều hướng (Sidebar)')}
        testId="layout_sidebar_mode"
        choices={SIDEBAR_MODES}
        value={d.sidebarMode}
        onPick={(v) => set({ sidebarMode: v || 'expanded' })}
      />
      <Picker
        label={say('Trang khởi đầu mặc định (Landing Page)')}
        testId="layout_landing_page"
        choices={LANDING_PAGES}
        value={d.landingPage}
        onPick={(v) => set({ landingPage: v || 'dashboard' })}
      />
      <Toggle
        label={say('Hiển thị widget Thời tiết cho tổ chức')}
        testId="layout_weather"
        on={d.weather}
        onChange={(weather) => set({ weather })}
      />
      <Toggle
        label={say('Cho phép bản đồ tổ chức (allow_org_map)')}
        testId="layout_org_map"
        on={d.orgMap}
        onChange={(orgMap) => set({ orgMap })}
      />
      <Toggle
        label={say('Cho phép đặt camera tự do trên bản đồ')}
        testId="layout_free_placement"
        on={d.freePlacement}
        onChange={(freePlacement) => set({ freePlacement })}
      />
      <Toggle
        label={say('Bỏ qua cấp Khu vực (Area) — mô hình 3 cấp Site → Zone')}
        testId="layout_flatten_area"
        on={d.flattenArea}
        onChange={(flattenArea) => set({ flattenArea })}
      />
      <Box data-testid="layout_save">
        <VorqGradientButton
          label={props.busy ? say('Đang lưu...') : say('Lưu Bố cục & Giao diện')}
          loading={props.busy}
          onPressed={props.onSave}
        />
      </Box>
    </Box>
  );
}

/**
 * Select over a fixed list of string values, reporting the raw value picked; replacing an empty
 * one is left to the caller.
 */
function Picker(props: {
  label: string;
  testId: string;
  choices: readonly Choice[];
  value: string;
  onPick(value: string): void;
}) {
  const say = useSay();
  // a stored value outside the choices shows no choice
  const shown = props.choices.some((c) => c.value === props.value) ? props.value : '';
  // The blank is for display only, as Material UI expects a select's value to match an option or
  // be empty. The draft is not touched: a stored 'x' that is not among the choices shows blank,
  // yet stays 'x' in the draft and is still there on save unless the user picks something.
  return (
    <TextField
      select
      fullWidth
      size="small"
      label={props.label}
      value={shown}
      onChange={(e) => props.onPick(e.target.value)}
      slotProps={{ select: { SelectDisplayProps: { 'data-testid': props.testId } as object } }}
    >
      {props.choices.map((c) => (
        <MenuItem key={c.value} value={c.value}>
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {say(...c.label)}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Controlled switch: it reports the new state, and moves only once the caller passes that back
 * through on. The test id sits on the input element itself, so tests can read its checked state
 * directly.
 */
export function Toggle(props: { label: string; testId: string; on: boolean; onChange(on: boolean): void }) {
  return (
    <FormControlLabel
      sx={{ mx: 0, justifyContent: 'space-between' }}
      labelPlacement="start"
      label={props.label}
      control={
        <Switch
          checked={props.on}
          onChange={(e) => props.onChange(e.target.checked)}
          slotProps={{ input: { 'data-testid': props.testId } as object }}
        />
      }
    />
  );
}
