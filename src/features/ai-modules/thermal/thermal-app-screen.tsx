// The thermal camera application: overview and alerts, live snapshots of the thermal cameras with their zones
// and connection test, the three registers, the two reading lists, hourly statistics and the area map, behind
// the tabs the user's rights allow. One state holds all ten values; every change made here reloads it.
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { useProvider, useWatch } from '../../../core/providers';
import { useAction } from '../../../core/screen-data/use-action';
import {
  highestTemperature,
  thermalZoneEditorCamera,
  type ThermalCamera,
  type ThermalRegisterDraft,
  type ThermalRegisterRecord,
} from '../../../data/models/thermal-record';
import type { ThermalRegisterKind } from '../../../data/repositories/thermal-repository';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { readZoneCamera } from '../../../data/models/zone-record';
import { authProvider } from '../../../session/auth-notifier';
import { useOpenZoneEditor } from '../../monitoring';
import { useWorkspaceTabs, WorkspaceFrame, WORKSPACE_SX } from '../shared/workspace-frame';
import { ReadingsTab, RegisterDialog, RegisterTab } from './register-tabs';
import { AreaMapTab, LiveTab, OverviewTab, StatisticsTab } from './thermal-tabs';
import {
  deleteText,
  deleteTitle,
  REGISTERS,
  temperatureText,
  THERMAL_PAGE_CODE,
  THERMAL_TAB_PREFIX,
  THERMAL_TABS,
  type RegisterRow,
} from './thermal-workspace';
import { useThermalWorkspace } from './use-thermal-workspace';
import { useSay } from '../../../core/l10n/say';

/**
 * Null means the register dialog is closed. An object with existing null opens it to add a record,
 * and one with a record opens it to edit that record; kind selects both the form's spec and the
 * register the repository writes to.
 */
type Editing = { kind: ThermalRegisterKind; existing: ThermalRegisterRecord | null } | null;

/**
 * Data runs one way: the workspace hook holds the lists, renderTab hands slices of them to the
 * tabs, and the tabs call back with an id or a record. A change goes to the repository first and
 * reaches the display through a reload, so no handler here edits the lists itself.
 */
export function ThermalAppScreen({ initialTab }: { initialTab?: string }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  // Only the area map receives this flag; it changes how areas and their header are worded. It is
  // watched rather than read once, so a changed session redraws the map tab.
  const flatten = useWatch(authProvider).businessConfig.isFlattenAreaEnabled;
  const tabs = useWorkspaceTabs(THERMAL_PAGE_CODE, THERMAL_TABS, initialTab, THERMAL_TAB_PREFIX);
  const ws = useThermalWorkspace();
  const openZoneEditor = useOpenZoneEditor();
  const { confirm, dialog: confirmDialog } = useConfirm();
  const [editing, setEditing] = useState<Editing>(null);
  const { data } = ws;

  // the workspace's reload stays the same across renders, so the memoised cards' handlers do too
  const { reload } = ws;

  const cameras = data.cameras;
  // The stats and the readings log are weighed together, while the raw readings take no part:
  // stats of 42 and a logged 57.5 give "57.5°C", and no usable value gives "-°C". The text is made
  // once here so that the overview and the statistics show the same figure.
  const maxTemperature = temperatureText(highestTemperature(data.stats, data.readingsLog));

  // a failed acknowledgement, resolution, save or delete shows nothing and reloads nothing
  const alertAction = useAction(async (id: string | number, resolve: boolean) => {
    // One action serves both buttons, so its single busy flag covers acknowledging and resolving
    // alike.
    await (resolve ? repo.resolveThermalAlert(id) : repo.acknowledgeThermalAlert(id));
    // The callers reload only on a truthy result. Without this line a successful call would end in
    // undefined and look the same as a failed one.
    return true;
  });
  // The result has three meanings, which onSave below tells apart: true for a record that was
  // sent, false for a row that could not be sent, and undefined for a failed call.
  const saveRecord = useAction(
    async (
      kind: ThermalRegisterKind,
      existing: ThermalRegisterRecord | null,
      draft: ThermalRegisterDraft,
    ) => {
      // The null check on the record, not on its id, separates adding from editing. An existing
      // row without an id must never fall through to create, or saving it would add a duplicate.
      if (existing === null) {
        await repo.createThermalRecord(kind, draft);
        return true;
      }
      // a row without an id cannot be named on the server: the dialog closes and nothing is sent
      const id = existing.id;
      if (id === null) return false;
      await repo.updateThermalRecord(kind, id, draft);
      return true;
    },
  );
  const deleteRecord = useAction(async (kind: ThermalRegisterKind, id: string | number) => {
    // The kind travels with the id because the id alone does not say which of the three registers
    // it belongs to.
    await repo.deleteThermalRecord(kind, id);
    return true;
  });

  // The reload waits for the write to finish; started together, it could fetch the alert in its
  // former state.
  const onAck = useCallback(
    async (id: string | number) => {
      if (await alertAction.run(id, false)) await reload();
    },
    [alertAction, reload],
  );
  // Follows the same path as onAck, with true selecting the resolve call.
  const onResolve = useCallback(
    async (id: string | number) => {
      if (await alertAction.run(id, true)) await reload();
    },
    [alertAction, reload],
  );

  const onZones = useCallback(
    (camera: ThermalCamera) => {
      // The editor works on a record that carries the camera's key under its id names. A camera
      // without a key gives null here, and its zone button then does nothing.
      const record = thermalZoneEditorCamera(camera);
      if (record === null) return;
      // the editor's result is not used and nothing reloads when it closes
      void openZoneEditor({
        cameraCode: camera.code,
        cameraName: camera.name,
        thermal: true,
        camera: readZoneCamera(record),
      });
    },
    [openZoneEditor],
  );
  // Only run is taken out, so the callback below depends on that function and not on the whole
  // action object. Unlike the write actions above, this one passes texts for both outcomes,
  // because the outcome is all the user gets from a test.
  const { run: testCamera } = useAction((key: string | number) => repo.testThermalCamera(key), {
    errorPrefix: say('Kiểm tra thất bại'),
    successMessage: say('Kết nối camera nhiệt ổn định'),
  });
  const onTestCamera = useCallback(
    async (camera: ThermalCamera) => {
      // A camera listed without a key has nothing to test by, so the tap ends here without a
      // message. No reload follows a test.
      if (camera.key !== null) await testCamera(camera.key);
    },
    [testCamera],
  );
  const { run: testSensor } = useAction((id: string | number) => repo.testThermalSensor(id), {
    errorPrefix: say('Lỗi kết nối cảm biến'),
    successMessage: say('Kiểm tra cảm biến thành công'),
  });
  const onTestSensor = useCallback(
    async (id: string | number) => {
      await testSensor(id);
    },
    [testSensor],
  );
  // The order matters: a row without an id is dropped before the question is asked, the delete
  // waits for a yes, and the reload waits for a delete that succeeded. The row supplies the title
  // shown in the question, and the record supplies the id.
  const onDelete = useCallback(
    async (kind: ThermalRegisterKind, record: ThermalRegisterRecord, row: RegisterRow) => {
      const id = record.id;
      if (id === null) return;
      const yes = await confirm({
        title: deleteTitle(say(...REGISTERS[kind].label), say),
        message: deleteText(row.title, say),
        confirmLabel: say('Xóa'),
        destructive: true,
      });
      if (!yes) return;
      if (await deleteRecord.run(kind, id)) await reload();
    },
    [confirm, deleteRecord, reload, say],
  );

  // The three registers share one component type, so the key makes React mount a new tab when the
  // kind changes; otherwise local state from one register could carry over to the next.
  const registerTab = (kind: ThermalRegisterKind, records: readonly ThermalRegisterRecord[]) => (
    <RegisterTab
      key={kind}
      spec={REGISTERS[kind]}
      records={records}
      onAdd={() => setEditing({ kind, existing: null })}
      onTest={(id) => void onTestSensor(id)}
      onEdit={(existing) => setEditing({ kind, existing })}
      onDelete={(record, row) => void onDelete(kind, record, row)}
      onRefresh={ws.reload}
    />
  );

  const renderTab = (key: string) => {
    switch (key) {
      // Refreshing here advances the tick instead of calling reload: the pictures are what should
      // change, and the camera list can stay as it is.
      case 'live':
        return (
          <LiveTab
            cameras={cameras}
            tick={ws.tick}
            onRefreshPictures={ws.nextTick}
            onZones={onZones}
            onTest={(camera) => void onTestCamera(camera)}
          />
        );
      case 'sensors':
        return registerTab('sensors', data.sensors);
      case 'monitor-points':
        return registerTab('monitor-points', data.monitorPoints);
      case 'devices':
        return registerTab('devices', data.devices);
      case 'raw-readings':
        return (
          <ReadingsTab
            records={data.rawReadings}
            emptyText={say('Chưa có dữ liệu đo thô')}
            testId="thermal_raw_readings_refresh"
            onRefresh={ws.reload}
          />
        );
      case 'readings':
        return (
          <ReadingsTab
            records={data.readingsLog}
            emptyText={say('Chưa có nhật ký nhiệt')}
            testId="thermal_readings_refresh"
            onRefresh={ws.reload}
          />
        );
      case 'statistics':
        return <StatisticsTab hourly={data.hourly} maxTemperature={maxTemperature} onRefresh={ws.reload} />;
      case 'area-map':
        return <AreaMapTab tree={data.areaTree} flatten={flatten} onRefresh={ws.reload} />;
      // The overview has no case of its own, so any key not listed above also lands here. A new
      // tab needs its case added, or it will show the overview.
      default:
        return (
          <OverviewTab
            cameras={data.cameras.length}
            sensors={data.sensors.length}
            maxTemperature={maxTemperature}
            alerts={data.alerts}
            hourly={data.hourly}
            busy={alertAction.busy}
            onAck={(id) => void onAck(id)}
            onResolve={(id) => void onResolve(id)}
            onRefresh={ws.reload}
          />
        );
    }
  };

  // The dialogs stand beside the frame, so they do not depend on which tab is drawn. The register
  // dialog is mounted only while editing is set, and confirmDialog must stay rendered because the
  // question onDelete waits for is shown through it.
  return (
    <Box data-testid="thermal_workspace" sx={WORKSPACE_SX}>
      <WorkspaceFrame tabs={tabs} load={ws} onRetry={() => void ws.reload()} renderTab={renderTab} />
      {editing && (
        <RegisterDialog
          spec={REGISTERS[editing.kind]}
          existing={editing.existing}
          busy={saveRecord.busy}
          onClose={() => setEditing(null)}
          onSave={async (body) => {
            const saved = await saveRecord.run(editing.kind, editing.existing, body);
            // False tells the dialog that the save failed. The check must be against undefined,
            // since a plain falsy test would also catch the row without an id, which is meant to
            // close.
            if (saved === undefined) return false;
            // The reload is not awaited, so the dialog does not have to wait for the fresh lists.
            if (saved) void reload();
            return true;
          }}
        />
      )}
      {confirmDialog}
    </Box>
  );
}
