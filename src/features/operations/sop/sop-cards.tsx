// The cards of the SOP screen's three tabs: a workflow, a run and a report template.
import { memo } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import type { SopReportTemplate, SopRun, SopWorkflow } from '../../../data/models/sop-record';
import { CardMenuButton } from '../../../core/kit/card-action-menu';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { workflowStatusBadge, workflowSubtitle } from './sop-list-logic';
import { useSay } from '../../../core/l10n/say';

/**
 * Draws one record per card and reports taps to the parent through callbacks, without loading or
 * changing anything itself. The callbacks receive the row, so a list can pass the same function to
 * all its cards. That matters for the workflow and run cards, which are memoized and skip a render
 * only while their props stay identical. The manager flag decides whether the workflow and
 * template cards offer their actions, while a run can be opened by whoever sees it.
 */
export const WorkflowCard = memo(function WorkflowCard({
  row,
  manager,
  onOpen,
  onMenu,
}: {
  row: SopWorkflow;
  /**
   * Guards both ways to act on the card: without it the tap handler is undefined and the menu
   * button is not drawn.
   */
  manager: boolean;
  onOpen: (row: SopWorkflow) => void;
  /**
   * Gets the element the menu is to open from along with the row, so one menu in the parent can
   * serve all the cards.
   */
  onMenu: (row: SopWorkflow, anchor: HTMLElement) => void;
}) {
  const say = useSay();
  const t = useVorq();
  const badge = workflowStatusBadge(row);
  // The label is a list of arguments for say, hence the spread. The translated text also goes into
  // data-status, so that attribute changes with the language.
  const label = say(...badge.label);
  // An empty string means there is nothing to add, and the second line is then left out
  // altogether.
  const subtitle = workflowSubtitle(row, say);
  return (
    <Box data-testid="sop_workflow_card" data-id={row.idText} data-status={label}>
      <VorqCard padding={12} onTap={manager ? () => onOpen(row) : undefined}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700 }} data-testid="sop_workflow_name">
              {row.name ?? 'SOP Workflow'}
            </Box>
            {subtitle !== '' && (
              <Box data-testid="sop_workflow_line" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
                {subtitle}
              </Box>
            )}
          </Box>
          <Box data-testid="sop_workflow_badge">
            <StatusBadge status={label} color={badge.color} showDot />
          </Box>
          {manager && <CardMenuButton target={row} onMenu={onMenu} testId="sop_menu_button" />}
        </Box>
      </VorqCard>
    </Box>
  );
});

export const RunCard = memo(function RunCard({
  row,
  onOpen,
}: {
  row: SopRun;
  /**
   * The card drops the returned promise when tapped, so onOpen has to deal with its own failures.
   */
  onOpen: (row: SopRun) => Promise<void>;
}) {
  const say = useSay();
  const t = useVorq();
  // A missing status shows as "-" in the text line, while the badge falls back to IN_PROGRESS. A
  // missing update time leaves the end of the line blank.
  const status = row.status;
  return (
    <Box data-testid="sop_run_card">
      <VorqCard padding={12} onTap={() => void onOpen(row)}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700 }}>{row.incidentKey ?? say('Phiên SOP')}</Box>
            <Box data-testid="sop_run_line" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
              {say(`Trạng thái: ${status ?? '-'} • ${row.updatedAt ?? ''}`)}
            </Box>
          </Box>
          <StatusBadge status={status ?? 'IN_PROGRESS'} />
        </Box>
      </VorqCard>
    </Box>
  );
});

/**
 * The card has no tap action, so its only control is the delete button, drawn for managers. The
 * click hands over the row at once, which leaves any confirmation to the parent.
 */
export function TemplateCard({
  row,
  manager,
  onDelete,
}: {
  row: SopReportTemplate;
  manager: boolean;
  onDelete: (row: SopReportTemplate) => void;
}) {
  const say = useSay();
  const t = useVorq();
  // Compared with the empty string below, so a template without a description shows its name
  // alone.
  const description = row.description;
  return (
    <Box data-testid="sop_template_card">
      <VorqCard padding={12}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <DescriptionRounded sx={{ color: cssColor(t.accent) }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontWeight: 700 }}>{row.name ?? 'Template'}</Box>
            {description !== '' && (
              <Box sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{description}</Box>
            )}
          </Box>
          {manager && (
            <IconButton
              size="small"
              aria-label={say('Xóa')}
              data-testid="sop_template_delete"
              sx={{ color: '#FF4D4F' }}
              onClick={() => onDelete(row)}
            >
              <DeleteOutlineRounded fontSize="small" />
            </IconButton>
          )}
        </Box>
      </VorqCard>
    </Box>
  );
}
