// The attendance of one day of the device's calendar (picked from 2023-01-01 to today) with its four figures, and
// the statistics tab's totals.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AccessAlarmOutlined from '@mui/icons-material/AccessAlarmOutlined';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { DayPickerDialog } from '../../../core/kit/day-picker-dialog';
import { KpiGrid } from '../../../core/kit/kpi-grid';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { deviceDate, type CalendarDate } from '../../../core/l10n/vietnam-day';
import type { Argb } from '../../../core/theme/vorq-colors';
import { WindowedList } from '../../../core/kit/windowed-list';
import { attendanceKpis, attendanceRow, dayLabel, statisticsKpis } from './face-workspace';
import { AMBER, GREEN, listSx, FaceCard, RED, SKY } from './face-card';
import type { FaceWorkspace } from './use-face-workspace';

/**
 * Opaque colour in the same ARGB form as the tones from face-card; used for the detections figure.
 */
const BLUE = 0xff0284c7;
/**
 * Lower bound of the day picker. The upper bound is read from deviceDate() on each render, so it
 * moves on when the device's day changes and the tab renders again.
 */
const FIRST_DAY: CalendarDate = { year: 2023, month: 1, day: 1 };

// A card as [test id, title, figure, icon, tone].
type Kpi = readonly [string, string, string, ReactNode, Argb];
/**
 * Turns the short tuples into the objects KpiGrid takes. Test id, title and figure are all
 * strings, so swapping two of them in a tuple would still compile and only show up on screen.
 */
const kpiCards = (cards: readonly Kpi[]) =>
  cards.map(([testId, title, value, icon, color]) => ({ testId, title, value, icon, color }));

/**
 * Shows the day held by the workspace. Picking another day goes through ws.pickDay, and the new
 * figures and rows arrive with the next ws.data; the tab itself remembers only whether the picker
 * is open.
 */
export function AttendanceTab({ ws }: { ws: FaceWorkspace }) {
  const say = useSay();
  const [picking, setPicking] = useState(false);
  // The four figures come from the summary record and are not counted from the rows below, so the
  // two need not agree.
  const kpis = attendanceKpis(ws.data.summary);
  // All rows are converted on each render, before the windowed list asks for one, so that the
  // length is known for the empty state and the count.
  const rows = ws.data.attendance.map((record) => attendanceRow(record, say));
  // The list below finds its scrolling element through a selector that repeats this testId, so the
  // two strings must be changed together.
  return (
    <PullToRefresh onRefresh={ws.reload} testId="face_attendance_refresh">
      <Box sx={listSx}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ fontWeight: 700, flex: 1 }}>{say('Ngày chấm công:')}</Box>
          <Button
            variant="outlined"
            size="small"
            data-testid="face_attendance_day"
            startIcon={<CalendarMonthOutlined />}
            onClick={() => setPicking(true)}
          >
            {dayLabel(ws.day)}
          </Button>
        </Box>
        <KpiGrid
          cards={kpiCards([
            ['kpi_ontime', say('Đúng giờ'), kpis.onTime, <TaskAltOutlined key="i" />, GREEN],
            ['kpi_late', say('Đi muộn'), kpis.late, <AccessAlarmOutlined key="i" />, AMBER],
            ['kpi_early', say('Về sớm'), kpis.earlyLeave, <LogoutOutlined key="i" />, SKY],
            ['kpi_absent', say('Vắng mặt'), kpis.absent, <EventBusyOutlined key="i" />, RED],
          ])}
        />
        {rows.length === 0 ? (
          <VorqEmptyState title={say('Chưa có dữ liệu chấm công trong ngày')} icon={<PersonOffOutlined />} />
        ) : (
          <WindowedList
            count={rows.length}
            estimate={60}
            scroll='[data-testid="face_attendance_refresh"]'
            renderRow={(i) => {
              // The index is below count, which is rows.length, so the non-null assertion holds.
              const row = rows[i]!;
              return (
                <FaceCard
                  testId="face_attendance_card"
                  title={row.title}
                  subtitle={row.subtitle}
                  end={
                    <Box data-part="status">
                      <StatusBadge status={row.status} />
                    </Box>
                  }
                />
              );
            }}
          />
        )}
      </Box>
      {picking && (
        <DayPickerDialog
          testId="face_attendance_picker"
          day={ws.day}
          first={FIRST_DAY}
          last={deviceDate()}
          onPick={ws.pickDay}
          onClose={() => setPicking(false)}
        />
      )}
    </PullToRefresh>
  );
}

/**
 * Draws totals only and has no day picker; a pull reloads the same workspace that the attendance
 * tab uses.
 */
export function StatisticsTab({ ws }: { ws: FaceWorkspace }) {
  const say = useSay();
  const { history, employees, visitors, statistics } = ws.data;
  // The loaded list lengths stand in for totals the statistics lack: with no total and 4 history
  // records, detections reads '4'. There is no list to count strangers from, so that figure falls
  // back to '0'.
  const kpis = statisticsKpis(statistics, {
    history: history.length,
    employees: employees.length,
    visitors: visitors.length,
  });
  return (
    <PullToRefresh onRefresh={ws.reload} testId="face_statistics_refresh">
      <Box sx={listSx}>
        <KpiGrid
          cards={kpiCards([
            ['kpi_detections', say('Tổng nhận diện'), kpis.detections, <AnalyticsOutlined key="i" />, BLUE],
            ['kpi_employees', say('Tổng nhân sự'), kpis.employees, <BadgeOutlined key="i" />, GREEN],
            ['kpi_visitors', say('Khách ra vào'), kpis.visitors, <GroupsOutlined key="i" />, SKY],
            ['kpi_strangers', say('Người lạ'), kpis.strangers, <HelpOutlineOutlined key="i" />, AMBER],
          ])}
        />
      </Box>
    </PullToRefresh>
  );
}
