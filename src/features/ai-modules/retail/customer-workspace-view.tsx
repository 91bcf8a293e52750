// The customer workspace: the chosen day's figures, visitors recognised, CRM profiles with their creation,
// demographics, queue alerts, service emotion samples and QR interactions, for one store and one day of the
// device's calendar. The day goes to the day's reports only; history and CRM are not cut by day.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import HourglassBottomOutlined from '@mui/icons-material/HourglassBottomOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import { FormDialog } from '../../../core/kit/form-dialog';
import { useBackLayer } from '../../../core/kit/back-layers';
import { VorqBarChartCard } from '../../../core/kit/chart-cards';
import { DayPickerDialog } from '../../../core/kit/day-picker-dialog';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { deviceDate, type CalendarDate } from '../../../core/l10n/vietnam-day';
import { useProvider } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import { useLoadInput } from '../../../core/screen-data/use-load-input';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import type { FaceCustomerDraft } from '../../../data/models/face-record';
import { readCustomerReport } from '../../../data/models/retail-store-record';
import { useWorkspaceTabs, WorkspaceFrame, WORKSPACE_SX } from '../shared/workspace-frame';
import { loadCustomers, type CustomerData } from './retail-loads';
import { CUSTOMER_PAGE, CUSTOMER_ROWS, CUSTOMER_TABS, totalCustomers } from './retail-records';
import { FiguresTab, padSx, RecordList, RecordTab, StoreSelectorBar, useStoreWorkspace } from './store-frame';

/**
 * The data handed to useStoreWorkspace for when there is no loaded result. It has the full shape
 * of one, so the tabs read data.crm.length or data.report.age.values without null checks. The
 * report comes from the model's own reader applied to an empty object, the same value
 * loadCustomers uses when the report request fails.
 */
const EMPTY: CustomerData = {
  stores: [],
  storeId: null,
  report: readCustomerReport({}),
  history: [],
  crm: [],
  waiting: [],
  emotion: [],
  qr: [],
};

const BLUE = 0xff3b82f6;
const GREEN = 0xff0f8540;
const AMBER = 0xfff5a524;
const VIOLET = 0xff8b5cf6;
/**
 * Pads to two digits for the day button: 5 March gives "05/03", and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Holds the chosen day and the two dialog flags, while the store choice and the loaded data belong
 * to ws. Pulling down, retrying, picking a day and creating a customer all end in the same
 * ws.reload, which fetches every section again rather than the visible tab alone.
 */
export function CustomerWorkspaceView({ initialTab }: { initialTab?: string }) {
  const say = useSay();
  const tabs = useWorkspaceTabs(CUSTOMER_PAGE, CUSTOMER_TABS, initialTab, 'cust_tabs_');
  // The day is kept twice: as state for the button's text and the picker, and as a ref for the
  // load. The load has to use dayRef, because onPick calls reload in the same handler as setDay,
  // before a render could give a closure the new day. Changing the day alone therefore loads
  // nothing.
  const [day, setDay, dayRef] = useLoadInput(() => new Date());
  const ws = useStoreWorkspace((repo, selected) => loadCustomers(repo, selected, dayRef.current), EMPTY);
  const [picking, setPicking] = useState(false);
  const [creating, setCreating] = useState(false);
  const data = ws.data;

  // The frame calls this with a tab key from CUSTOMER_TABS. A key added there needs a case here
  // too, or its tab falls to the default and stays blank.
  const renderTab = (key: string) => {
    switch (key) {
      case 'overview': {
        // Each row is test id, label, value as text, icon and colour, and "as const" keeps these
        // positions typed. The total comes from the report, or from the number of history rows
        // when the report has none: no total and 6 rows show "6". The other three figures count
        // the rows that were loaded, not what the server may hold beyond them.
        const kpis = [
          [
            'kpi_total',
            say('Tổng lượt khách'),
            totalCustomers(data.report, data.history.length),
            <GroupsOutlined key="i" />,
            BLUE,
          ],
          ['kpi_crm', say('Khách hàng CRM'), String(data.crm.length), <BadgeOutlined key="i" />, GREEN],
          [
            'kpi_waiting',
            say('Cảnh báo hàng đợi'),
            String(data.waiting.length),
            <HourglassBottomOutlined key="i" />,
            AMBER,
          ],
          ['kpi_qr', say('Tương tác QR'), String(data.qr.length), <QrCode2Outlined key="i" />, VIOLET],
        ] as const;
        return <FiguresTab figures={kpis} onRefresh={ws.reload} testId="overview_refresh" />;
      }
      // Separate from the other record tabs because its list carries the button that opens
      // CrmDialog as a header.
      case 'crm':
        return (
          <RecordList
            items={data.crm}
            reader={CUSTOMER_ROWS.crm}
            testId="cust_crm_list"
            header={
              <Button
                fullWidth
                variant="contained"
                startIcon={<PersonAddOutlined />}
                data-testid="add_crm_customer"
                onClick={() => setCreating(true)}
              >
                {say('Thêm Khách hàng CRM')}
              </Button>
            }
          />
        );
      // Each chart appears only when its series has values, so a day with ages but no genders
      // shows one chart. The empty state needs both series to be empty. It stays inside
      // PullToRefresh, so an empty day can still be reloaded.
      case 'demographics': {
        const d = data.report;
        return (
          <PullToRefresh onRefresh={ws.reload} testId="demographics_refresh">
            <Box sx={padSx}>
              {d.age.values.length > 0 && (
                <Box data-testid="age_chart">
                  <VorqBarChartCard
                    title={say('Phân bố độ tuổi khách hàng')}
                    labels={d.age.labels}
                    values={d.age.values}
                    color={BLUE}
                  />
                </Box>
              )}
              {d.gender.values.length > 0 && (
                <Box data-testid="gender_chart">
                  <VorqBarChartCard
                    title={say('Phân bố giới tính')}
                    labels={d.gender.labels}
                    values={d.gender.values}
                    color={VIOLET}
                  />
                </Box>
              )}
              {d.age.values.length === 0 && d.gender.values.length === 0 && (
                <VorqEmptyState
                  title={say('Chưa có dữ liệu nhân khẩu học trong ngày đã chọn')}
                  icon={<BarChartOutlined />}
                />
              )}
            </Box>
          </PullToRefresh>
        );
      }
      // These keys are also field names of CustomerData and of CUSTOMER_ROWS, which lets one
      // component serve all four. Renaming a section in loadCustomers means renaming its tab key
      // and its row reader as well.
      case 'waiting':
      case 'emotion':
      case 'qr':
      case 'history':
        return <RecordTab lists={data} readers={CUSTOMER_ROWS} tab={key} testId={`cust_${key}_list`} />;
      default:
        return null;
    }
  };

  // The zero minWidth and minHeight let the flex children shrink below their content; without them
  // a long store bar could push the day button out, and a long list could outgrow the workspace
  // instead of scrolling. Both dialogs are mounted only while their flag is set, so CrmDialog
  // starts with blank fields at each opening.
  return (
    <Box data-testid="customer_workspace" sx={WORKSPACE_SX}>
      <Box sx={{ display: 'flex', alignItems: 'center', pr: '14px', minHeight: 52 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <StoreSelectorBar stores={data.stores} selected={ws.selected} onChanged={ws.choose} />
        </Box>
        <Button
          variant="outlined"
          size="small"
          startIcon={<CalendarMonthOutlined />}
          data-testid="customer_day"
          onClick={() => setPicking(true)}
        >
          {`${two(day.getDate())}/${two(day.getMonth() + 1)}`}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <WorkspaceFrame tabs={tabs} load={ws} onRetry={() => void ws.reload()} renderTab={renderTab} />
      </Box>
      {picking && (
        <DayPickerDialog
          testId="customer_day_picker"
          day={deviceDate(day)}
          first={FIRST_DAY}
          last={deviceDate()}
          onClose={() => setPicking(false)}
          onPick={(d) => {
            // noon of the picked day, so no zone shift moves it to a neighbour
            const picked = new Date(d.year, d.month - 1, d.day, 12);
            // Must come before reload, which reads the day as it starts; the other order would
            // fetch the former day again. CalendarDate counts months from 1 and Date from 0, so a
            // picked month 3 was passed above as 2.
            setDay(picked);
            void ws.reload();
          }}
        />
      )}
      {creating && <CrmDialog onClose={() => setCreating(false)} onCreated={() => void ws.reload()} />}
    </Box>
  );
}

/**
 * The months count from 1 here, so this is 1 January 2023, the earliest day offered by the picker.
 * Standing below the component is fine, since it is read only during a render, after the module
 * has been evaluated.
 */
const FIRST_DAY: CalendarDate = { year: 2023, month: 1, day: 1 };

/**
 * Collects a name and an optional phone number. Both ways out, cancelling and a finished save, go
 * through release with the closing step as its callback, so the back layer registered here is
 * given up along with the dialog.
 */
function CrmDialog({ onClose, onCreated }: { onClose: () => void; onCreated: () => void }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const release = useBackLayer(true, onClose);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // a refused creation shows nothing and keeps the dialog
  const create = useAction(async (customer: FaceCustomerDraft) => {
    // The repository's answer is not used. The true returned below is what save tests to tell a
    // finished creation from a refused one.
    await repo.createFaceCustomer(customer);
    return true;
  });
  // A name of blanks only stops here without a message or a request. Otherwise both fields go out
  // trimmed, and a phone left blank is sent as an empty string.
  const save = async () => {
    const fullName = name.trim();
    if (fullName === '') return;
    if (await create.run({ name: fullName, phone: phone.trim() }))
      release(() => {
        // The dialog closes first, then onCreated reloads the workspace, so the new customer can
        // show up in the CRM list and its figure without waiting in front of an open form.
        onClose();
        onCreated();
      });
  };
  return (
    <FormDialog
      title={say('Thêm Khách hàng CRM')}
      testId="crm_dialog"
      onClose={() => release(onClose)}
      cancelTestId="crm_cancel"
      saveTestId="crm_save"
      saveLabel={say('Lưu')}
      onSave={() => void save()}
      busy={create.busy}
    >
      <TextField
        label={say('Họ và tên *')}
        value={name}
        onChange={(e) => setName(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'crm_name_input' } }}
      />
      <TextField
        label={say('Số điện thoại')}
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        slotProps={{ htmlInput: { 'data-testid': 'crm_phone_input', inputMode: 'tel' } }}
      />
    </FormDialog>
  );
}
