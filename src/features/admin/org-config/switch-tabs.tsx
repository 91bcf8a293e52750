// The AI modules, extended features and security tabs of the organisation sheet.
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import type { AiModuleEntry } from '../../../data/models/ai-module-record';
import { VorqGradientButton } from '../../../core/kit/vorq-buttons';
import { SYSTEM_FEATURES, moduleCode, moduleTitle } from '../shared/feature-tables';
import { SwitchRow } from '../shared/switch-rows';
import type { SecurityDraft } from '../../../data/models/org-layout';
import { Toggle } from './layout-tab';
import { useSay } from '../../../core/l10n/say';

/**
 * Renders the last three tabs of the sheet as controlled views that keep no draft of their own:
 * values come in as props and each change goes straight back to the parent. The AI and features
 * tabs share a frame with the save button above the rows, so saving does not require scrolling
 * past a long list; the security tab lays out its own fields with the button below. The two lists
 * read their switches from a map, and they differ in what a missing key means: off for a module,
 * on for a feature. While busy, the button shows the saving label and its loading state.
 */
function SaveFirst(props: {
  label: string;
  testId: string;
  busy: boolean;
  onSave(): void;
  children: ReactNode;
}) {
  const say = useSay();
  return (
    <Box data-testid={props.testId} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Box data-testid={`${props.testId}_save`} sx={{ mb: 1 }}>
        <VorqGradientButton
          label={props.busy ? say('Đang lưu...') : props.label}
          loading={props.busy}
          onPressed={props.onSave}
        />
      </Box>
      {props.children}
    </Box>
  );
}

/**
 * Modules are opt-in: an id absent from the matrix shows as off. With modules 1 and 2 and a matrix
 * holding only 1 as true, row 2 is off. The ids are typed unknown, so the list position serves as
 * the React key.
 */
export function AiTab(props: {
  modules: readonly AiModuleEntry[];
  /**
   * Looked up with the module's id exactly as it came. A Map does not convert keys, so the number
   * 5 and the string "5" are different entries; build the matrix with the same ids the modules
   * carry.
   */
  matrix: ReadonlyMap<unknown, boolean>;
  onChange(moduleId: unknown, on: boolean): void;
  busy: boolean;
  onSave(): void;
}) {
  const say = useSay();
  return (
    <SaveFirst
      label={say('Lưu cấu hình AI Modules')}
      testId="org_config_ai"
      busy={props.busy}
      onSave={props.onSave}
    >
      {props.modules.map((m, i) => (
        <SwitchRow
          key={i}
          testId="org_config_ai_row"
          title={moduleTitle(m)}
          subtitle={moduleCode(m)}
          rowKey={m.id}
          on={props.matrix.get(m.id) ?? false}
          onChange={props.onChange}
        />
      ))}
    </SaveFirst>
  );
}

/**
 * Features are opt-out: the rows come from the fixed SYSTEM_FEATURES table, and a key missing from
 * the map shows as on. Only a stored false turns a row off, so a feature newly added to the table
 * appears enabled until someone switches it off.
 */
export function FeaturesTab(props: {
  switches: ReadonlyMap<string, boolean>;
  onChange(key: unknown, on: boolean): void;
  busy: boolean;
  onSave(): void;
}) {
  const say = useSay();
  return (
    <SaveFirst
      label={say('Lưu Tính năng mở rộng')}
      testId="org_config_features"
      busy={props.busy}
      onSave={props.onSave}
    >
      {SYSTEM_FEATURES.map((row) => (
        <SwitchRow
          key={row.key}
          testId="org_config_feature_row"
          title={say(...row.label)}
          subtitle={row.key}
          rowKey={row.key}
          on={props.switches.get(row.key) ?? true}
          onChange={props.onChange}
        />
      ))}
    </SaveFirst>
  );
}

/**
 * Each field sends a copy of the draft with one property replaced, so the other two survive the
 * change. The domains stay raw text here, exactly as typed, commas and spaces included. Automatic
 * capitals, correction and spell checking are turned off because they would alter or underline
 * domain names.
 */
export function SecurityTab(props: {
  draft: SecurityDraft;
  onChange(draft: SecurityDraft): void;
  busy: boolean;
  onSave(): void;
}) {
  const say = useSay();
  const { draft: d, onChange } = props;
  return (
    <Box data-testid="org_config_security" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <TextField
        size="small"
        fullWidth
        label={say('Tên miền Email được phép (allowed_email_domains)')}
        placeholder="congty.vn, *.congty.vn"
        value={d.domains}
        onChange={(e) => onChange({ ...d, domains: e.target.value })}
        data-testid="security_domains"
        slotProps={{ htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } }}
      />
      <Toggle
        label={say('Tự động tham gia theo tên miền Email (auto_join_enabled)')}
        testId="security_auto_join"
        on={d.autoJoin}
        onChange={(autoJoin) => onChange({ ...d, autoJoin })}
      />
      <Toggle
        label={say('Single-Session Kickout (Đá phiên đăng nhập cũ)')}
        testId="security_kickout"
        on={d.kickout}
        onChange={(kickout) => onChange({ ...d, kickout })}
      />
      <Box data-testid="security_save">
        <VorqGradientButton
          label={props.busy ? say('Đang lưu...') : say('Lưu cấu hình Bảo mật & Phiên')}
          loading={props.busy}
          onPressed={props.onSave}
        />
      </Box>
    </Box>
  );
}
