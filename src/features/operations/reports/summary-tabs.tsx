// The summary report (period, KPIs, domains, events, the spreadsheet export) and the custom report templates.
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import BookmarksOutlined from '@mui/icons-material/BookmarksOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import { FormDialog } from '../../../core/kit/form-dialog';
import type { ReportEvent } from '../../../data/models/report-record';
import { useBackLayer } from '../../../core/kit/back-layers';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqFilterPill } from '../../../core/kit/vorq-filter-pill';
import { VorqSectionHeader } from '../../../core/kit/vorq-section-header';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { WindowedList } from '../../../core/kit/windowed-list';
import { AfterTurn } from '../../../core/kit/after-turn';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { domainChips, PERIODS, reportEventCard, summaryKpis } from './report-logic';
import { pageSx } from './traffic-tabs';
import type { ReportsState } from './use-reports';
import { useSay } from '../../../core/l10n/say';

/**
 * Everything shown comes from the one reports state, and each control calls back into it: a pill
 * sets the period, the button starts the export, and pulling down reloads. The tab keeps no state
 * of its own, so the marked pill follows the state's period.
 */
export function SummaryTab({ reports }: { reports: ReportsState }) {
  const say = useSay();
  const { data } = reports;
  // The total card and the list heading can show different numbers. With a stated total of 340 and
  // 50 events loaded, the card reads 340 and the heading 50; only without a stated total do both
  // read 50.
  const kpis = summaryKpis(data.summary, data.events.length, data.templates.length);
  // An empty list of domains hides the heading along with the chips. The chips are keyed by their
  // whole text, so entries are told apart by key and value together.
  const chips = domainChips(data.summary);
  // The refresh container's test id is also the selector by which the windowed event list finds
  // its scroller, so the two strings have to change together. The list sits within the page's
  // single scroll area, below the KPIs and chips, and has no scroll area of its own.
  return (
    <PullToRefresh onRefresh={reports.reload} testId="reports_summary_refresh">
      <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
          {PERIODS.map(([code, label]) => (
            <Box component="span" key={code} data-testid={`period_${code}`}>
              <VorqFilterPill
                label={say(...label)}
                selected={reports.period === code}
                onTap={() => reports.setPeriod(code)}
              />
            </Box>
          ))}
          <Box sx={{ flex: 1 }} />
          <Button
            data-testid="reports_export"
            variant="outlined"
            size="small"
            startIcon={<FileDownloadOutlined />}
            onClick={() => void reports.exportReport()}
            sx={{ textTransform: 'none' }}
          >
            {say('Xuất Excel')}
          </Button>
        </Box>
        <KpiGrid
          gap={1}
          cards={[
            {
              testId: 'kpi_total',
              title: say('Tổng sự kiện'),
              value: kpis.total,
              color: 0xff0284c7,
              icon: <EventNoteOutlined />,
            },
            {
              testId: 'kpi_resolved',
              title: say('Đã hoàn tất'),
              value: kpis.resolved,
              color: 0xff0f8540,
              icon: <AssignmentTurnedInOutlined />,
            },
            {
              testId: 'kpi_critical',
              title: say('Cảnh báo nghiêm trọng'),
              value: kpis.critical,
              color: 0xffff4d4f,
              icon: <ReportProblemOutlined />,
            },
            {
              testId: 'kpi_templates',
              title: say('Mẫu báo cáo đã lưu'),
              value: kpis.templates,
              color: 0xff38bdf8,
              icon: <BookmarksOutlined />,
            },
          ]}
        />
        {chips.length > 0 && (
          <>
            <VorqSectionHeader title={say('Phân loại theo 6 lĩnh vực')} />
            <Box data-testid="reports_domains" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
              {chips.map((chip) => (
                <Chip key={chip} label={chip} size="small" data-testid="domain_chip" />
              ))}
            </Box>
          </>
        )}
        <VorqSectionHeader title={say(`Danh sách sự kiện báo cáo (${data.events.length})`)} />
        {data.events.length === 0 ? (
          <VorqEmptyState
            title={say('Không có sự kiện trong kỳ báo cáo đã chọn')}
            icon={<EventNoteOutlined />}
          />
        ) : (
          // a period may hold thousands of events: only the cards near the screen exist, drawn in a commit after
          // the page's frame and figures
          <AfterTurn sliced>
            <WindowedList
              firstRows
              count={data.events.length}
              estimate={58}
              scroll='[data-testid="reports_summary_refresh"]'
              renderRow={(i) => <EventCard event={data.events[i]!} />}
            />
          </AfterTurn>
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * The memo keeps a card from being drawn again while its event is the same object, which matters
 * as the windowed list redraws during scrolling. It relies on records being replaced rather than
 * changed in place: an edit inside the same object would not show.
 */
const EventCard = memo(function EventCard({ event }: { event: ReportEvent }) {
  const say = useSay();
  const t = useVorq();
  // Title, subtitle and status are prepared by the shared rules, so an event without a title gets
  // its translated fallback there. The title may break anywhere in the markup below, so one long
  // unbroken word can't push the status badge out of the card.
  const card = reportEventCard(event, say);
  return (
    <VorqCard padding={10} testId="report_event_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box data-part="title" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {card.title}
          </Box>
          <Box data-part="subtitle" sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>
            {card.subtitle}
          </Box>
        </Box>
        <StatusBadge status={card.status} />
      </Box>
    </VorqCard>
  );
});

/**
 * Lists the saved templates under a create button. Creating and deleting both go through the
 * reports state, and the list is drawn from its records, so this tab never edits the list itself.
 * Unlike the events, the templates are all drawn at once, without windowing.
 */
export function TemplatesTab({ reports }: { reports: ReportsState }) {
  const say = useSay();
  const t = useVorq();
  // The dialog is mounted only while this is true. Closing it discards its fields, so the next
  // opening starts with an empty name and description.
  const [creating, setCreating] = useState(false);
  const templates = reports.data.templates;
  return (
    <Box sx={pageSx}>
      <Button
        data-testid="template_create"
        variant="contained"
        fullWidth
        onClick={() => setCreating(true)}
        sx={{ textTransform: 'none' }}
      >
        {say('Tạo mẫu báo cáo mới')}
      </Button>
      {templates.length === 0 ? (
        <VorqEmptyState title={say('Chưa có mẫu báo cáo tùy chỉnh')} icon={<DescriptionOutlined />} />
      ) : (
        templates.map((template, i) => {
          // A template may come without an id. It is then keyed by its position, and its delete
          // button does nothing, as there is no id to pass to deleteTemplate.
          const id = template.id;
          // An empty description leaves its line out, so the card doesn't keep a blank row under
          // the name.
          const description = template.description;
          return (
            <VorqCard key={id ?? i} padding={10} testId="template_card">
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 600 }}>{template.name}</Box>
                  {description !== '' && (
                    <Box sx={{ fontSize: 12, color: cssColor(t.textSecondary) }}>{description}</Box>
                  )}
                </Box>
                <IconButton
                  data-testid="template_delete"
                  aria-label="delete"
                  onClick={() => id !== null && void reports.deleteTemplate(id)}
                  sx={{ color: cssColor(0xffff4d4f) }}
                >
                  <DeleteOutlined />
                </IconButton>
              </Box>
            </VorqCard>
          );
        })
      )}
      {creating && (
        <CreateTemplateDialog onSave={reports.createTemplate} onClose={() => setCreating(false)} />
      )}
    </Box>
  );
}

/**
 * Collects a name and a description and hands them to onSave. It closes itself only after a save
 * that reports success, so a failed attempt leaves the dialog open with the typed text still in
 * place.
 */
function CreateTemplateDialog({
  onSave,
  onClose,
}: {
  /**
   * The promised boolean decides what the dialog does next: true closes it, false keeps it open.
   * An implementation has to resolve to true only once the template is stored.
   */
  onSave: (name: string, description: string) => Promise<boolean>;
  onClose: () => void;
}) {
  const say = useSay();
  // Both fields hold the text exactly as typed. Trimming waits until save, because doing it on
  // each key press would remove the space between two words as soon as it was entered.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Cancelling and a successful save both close through release, with onClose passed to it,
  // instead of calling onClose directly. That way the back layer registered here is given up
  // together with the dialog; a new way of closing should take the same path.
  const release = useBackLayer(true, onClose);
  const save = async () => {
    // A name typed as "  Weekly " is sent as "Weekly". One made up only of spaces becomes empty,
    // so the save stops before any request and the dialog stays open.
    const trimmed = name.trim();
    if (trimmed === '') return;
    // The close has to wait for the answer, or a refused save would already have thrown the text
    // away. The description is trimmed as well but may be empty, since only the name is required.
    if (await onSave(trimmed, description.trim())) release(onClose);
  };
  // The save button stays active with an empty name, because the check is made inside save. The
  // call is wrapped with void since save returns a promise that the dialog's handler doesn't wait
  // for.
  return (
    <FormDialog
      title={say('Tạo mẫu báo cáo mới')}
      testId="template_dialog"
      onClose={() => release(onClose)}
      maxWidth="sm"
      buttonSx={{ textTransform: 'none' }}
      saveTestId="template_save"
      saveLabel={say('Lưu mẫu')}
      onSave={() => void save()}
    >
      <TextField
        label={say('Tên mẫu báo cáo *')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'template_name' } }}
        size="small"
      />
      <TextField
        label={say('Mô tả')}
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'template_description' } }}
        size="small"
      />
    </FormDialog>
  );
}
