// The detail of one audit entry: who, from where, what and when, the signed badge, and the before and after
// states as indented JSON in plain text (never markup).
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { AuditEntry } from '../../../data/models/config-audit-record';
import { DraggableSheet } from '../../../core/kit/draggable-sheet';
import { StatusBadge } from '../../../core/kit/status-badge';
import { cssColor, withAlpha } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { actionLabel, actorName, clientIp, stateJson } from './audit-log-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * The entry doubles as the open flag: null closes the sheet, anything else opens it. The body is
 * mounted only for a non-null entry, so DetailBody can read its fields without null checks.
 * Because the body goes as soon as the entry is null, no old detail stays rendered in a closed
 * sheet.
 */
export function AuditDetailSheet({ entry, onClose }: { entry: AuditEntry | null; onClose: () => void }) {
  return (
    <DraggableSheet open={entry !== null} onClose={onClose} testId="audit_detail" initial={0.68}>
      {entry !== null && <DetailBody entry={entry} onClose={onClose} />}
    </DraggableSheet>
  );
}

function DetailBody({ entry, onClose }: { entry: AuditEntry; onClose: () => void }) {
  const say = useSay();
  const t = useVorq();
  const action = entry.action;
  // Uses || rather than ??, so an empty resourceType also falls through: '' with entityType
  // 'camera' shows "camera", and with neither the line starts with "-".
  const resource = entry.resourceType || entry.entityType || '-';
  // The translated labels serve as React keys further down, so they must stay distinct in every
  // language. The time line falls back to startedAt when createdAt is empty, which lets a session
  // entry and an action entry share this one layout.
  const lines: [string, string][] = [
    [say('Tài khoản: '), actorName(entry)],
    [say('Địa chỉ IP: '), clientIp(entry)],
    [say('Thao tác: '), action === '' ? '-' : actionLabel(action, say)],
    [say('Tài nguyên: '), `${resource} ${entry.resourceId}`],
    [say('Thời gian: '), entry.createdAt || entry.startedAt],
  ];
  // The state blocks test for undefined, not for falsiness, so a state of null, 0 or '' still gets
  // its block. The signed badge follows the entry's own flag; no signature is checked here.
  return (
    <Box sx={{ p: '4px 16px 20px', display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>{say('Chi tiết nhật ký thao tác')}</Box>
        <IconButton data-testid="audit_detail_close" onClick={onClose} aria-label="close">
          <CloseRounded />
        </IconButton>
      </Box>
      {lines.map(([label, value]) => (
        <Box
          key={label}
          data-testid="audit_detail_line"
          sx={{ fontSize: 14, color: cssColor(t.textPrimary) }}
        >
          {label}
          {value}
        </Box>
      ))}
      {entry.signed && (
        <Box data-testid="audit_detail_signed">
          <StatusBadge status="HMAC-SHA256 Signed" color={0xff0f8540} />
        </Box>
      )}
      {entry.beforeState !== undefined && (
        <StateBlock
          testId="audit_before"
          title={say('Trạng thái trước (before_state):')}
          value={entry.beforeState}
          tint={0xffff4d4f}
        />
      )}
      {entry.afterState !== undefined && (
        <StateBlock
          testId="audit_after"
          title={say('Trạng thái sau (after_state):')}
          value={entry.afterState}
          tint={0xff0f8540}
        />
      )}
    </Box>
  );
}

function StateBlock({
  testId,
  title,
  value,
  tint,
}: {
  testId: string;
  title: string;
  value: unknown;
  tint: number;
}) {
  // pre-wrap keeps the indentation that stateJson produces while still wrapping, and overflowWrap
  // breaks long unspaced values such as hashes, so the sheet does not have to scroll sideways.
  return (
    <Box>
      <Box sx={{ fontWeight: 600, fontSize: 13, mb: 0.5 }}>{title}</Box>
      <Box
        component="pre"
        data-testid={testId}
        sx={{
          m: 0,
          p: 1,
          borderRadius: '6px',
          bgcolor: cssColor(withAlpha(tint, 0.1)),
          fontFamily: 'monospace',
          fontSize: 12,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          userSelect: 'text',
        }}
      >
        {stateJson(value)}
      </Box>
    </Box>
  );
}
