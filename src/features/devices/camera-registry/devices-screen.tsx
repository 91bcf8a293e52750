// The camera registry: the cameras of the user's scope in the selected site, counted and filtered by status,
// searched on the server, each with its menu of actions by right. Hundreds of rows: only those near the screen
// exist. Every change made here reloads the list, except an AI service switch and the zone editor.
import { useCallback, useDeferredValue, useState } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import AddRounded from '@mui/icons-material/AddRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import { DialogButtons } from '../../../core/kit/form-dialog';
import { copyText } from '../../../core/clipboard';
import { useBackLayer } from '../../../core/kit/back-layers';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { SnapshotPicture } from '../../../core/kit/snapshot-picture';
import { errorText } from '../../../core/kit/vorq-messages';
import { VorqEmptyState, VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { WindowedList } from '../../../core/kit/windowed-list';
import { appConfigProvider } from '../../../core/config/app-config';
import { snapshotAddress } from '../../../core/network/snapshot-address';
import { useProvider, useWatch } from '../../../core/providers';
import { useSay } from '../../../core/l10n/say';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { useOpenZoneEditor } from '../../monitoring';
import { CardActionMenu, useCardMenu, type CardMenuEntry } from '../../../core/kit/card-action-menu';
import { PillRow, RegisterHead } from '../shared/device-header';
import { SearchField } from '../../../core/kit/search-field';
import { useFormDialog } from '../shared/use-form-dialog';
import { AiServicesSheet } from './ai-services-sheet';
import { AMBER, CameraCard, GREEN, RED } from './camera-card';
import { CameraFormDialog } from './camera-form-dialog';
import {
  cameraDraftBody,
  cameraRecordingSwitch,
  cameraTextName,
  type CameraAiService,
  type CameraDraft,
} from '../../../data/models/camera-admin-record';
import type { Camera } from '../../../data/models/camera-record';
import { playbackRoute, type RegistryCamera, type StatusFilter } from './registry-logic';
import { useCameraRegistry } from './use-camera-registry';

/**
 * These keys tie menuEntries to the switch in pick. A new action needs its key here, an entry with
 * its right, and a case.
 */
type MenuValue =
  'snapshot' | 'playback' | 'edit' | 'ai_services' | 'roi' | 'recording' | 'copy_rtsp' | 'check' | 'delete';

/**
 * The list is told its scrolling box by this selector. It has to match the testId given to
 * PullToRefresh in body, so the two change together.
 */
const SCROLL_AREA = '[data-testid="camera_list_refresh"]';

/**
 * Joins the registry's state with the actions on one camera. useCameraRegistry supplies the rows,
 * counts and scope; a tap on a card or a menu pick leads to an action here, and the changed data
 * comes back through a reload rather than by patching rows. The snapshot, AI sheet, form and
 * confirmation each have their own state, and each is drawn over the list only while that state is
 * set.
 */
export function DevicesScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const config = useWatch(appConfigProvider);
  const navigate = useNavigate();
  const openZoneEditor = useOpenZoneEditor();
  const reg = useCameraRegistry();
  const { confirm, dialog: confirmDialog } = useConfirm();
  const user = reg.user;
  // Without a user these rights all fall to false, so the add button and the entries that depend
  // on a right are not offered until the session has one.
  const canCreate = user?.canCreateDevices ?? false;
  const canUpdate = user?.canUpdateDevices ?? false;
  const canDelete = user?.canDeleteDevices ?? false;
  const canAi = user?.canConfigureAiModule ?? false;

  const menu = useCardMenu<RegistryCamera>();
  // The camera and the moment of the tap are stored together. Taking the time during render
  // instead would give a different address on each render.
  const [snapshot, setSnapshot] = useState<{ camera: RegistryCamera; stamp: number } | null>(null);
  // The services are fetched before this is set, so the sheet mounts with its list already there.
  const [aiSheet, setAiSheet] = useState<{
    camera: RegistryCamera;
    services: CameraAiService[];
  } | null>(null);

  const { reload } = reg;

  // The callback does the writing and answers whether it was done: true after a finished request,
  // false when nothing was sent. The dialog waits for that answer through form.save, and a thrown
  // error is left to the hook with the prefix below.
  const form = useFormDialog(
    async (existing: Camera | null, f: CameraDraft) => {
      // Organisation, site and zones are taken from the registry at the time of saving, not from
      // the draft. The editing flag tells the builder whether the body is for a new camera or an
      // existing one.
      const body = cameraDraftBody(f, {
        editing: existing !== null,
        organizationId: reg.organizationId,
        siteId: reg.siteId,
        zones: reg.zones,
      });
      // A null body means the draft cannot be sent. Leaving before the repository call keeps the
      // request from going out, and false keeps the dialog open.
      if (body === null) return false;
      if (existing === null) await repo.createCamera(body);
      else await repo.updateCamera(existing.id as string | number, body);
      return true;
    },
    {
      errorPrefix: say('Lỗi lưu camera'),
      reload,
      savedText: (editing) => (editing ? say('Đã cập nhật camera') : say('Đã tạo camera mới')),
    },
  );

  // Passed to every card as onOpen, so it keeps one identity across renders; it needs no
  // dependencies because it uses only its argument and a state setter. A row with an empty code
  // does nothing, since the picture's address is built from the code.
  const openSnapshot = useCallback((camera: RegistryCamera) => {
    // the stamp asks for the picture of this moment, not a cached one
    if (camera.code !== '') setSnapshot({ camera, stamp: Date.now() });
  }, []);

  // The playback page replaces this one in the history, so going back from it does not return to
  // the registry. An empty code would give a route without a camera, so it stops here.
  const goPlayback = (camera: RegistryCamera) => {
    if (camera.code !== '') void navigate(playbackRoute(camera.code), { replace: true });
  };

  // The camera is returned as the action's result so that the success text can still name it once
  // the row is gone from the list.
  const removeCamera = useAction(
    async (camera: RegistryCamera) => {
      await repo.deleteCamera(camera.id as string | number);
      return camera;
    },
    {
      errorPrefix: say('Không thể xóa camera'),
      successMessage: (camera) => say(`Đã xóa camera "${camera.displayName}"`),
      reload,
    },
  );
  // Nothing is sent until the question is answered with yes. Menu picks must go through here and
  // not call removeCamera directly, or the deletion would run unasked.
  const deleteCamera = async (camera: RegistryCamera) => {
    const yes = await confirm({
      title: say('Xác nhận xóa camera'),
      message: say(
        `Bạn có chắc chắn muốn xóa camera "${camera.displayName}"? Hành động này không thể hoàn tác.`,
      ),
      confirmLabel: say('Xóa camera'),
      destructive: true,
    });
    if (yes) void removeCamera.run(camera);
  };

  // Reads the camera's recording configuration, derives the switched one from it and writes that
  // back, in this order. If the read throws, the lines after it do not run.
  const toggleRecording = useAction(
    async (camera: RegistryCamera) => {
      // writing a configuration that was never read would wipe its other settings: a failed read writes nothing
      const current = await repo.getCameraRecordingConfig(camera.code);
      // The switch is worked out from both the configuration just read and the row's recording
      // flag, which is only as fresh as the last load. The returned flag tells which state is
      // being written.
      const { body, on } = cameraRecordingSwitch(current, camera.recording);
      await repo.updateCameraRecordingConfig(camera.code, body);
      // The text is chosen here because the new state is known only inside the action. It names
      // the state just written, not the one the row still shows, and successMessage hands it on
      // unchanged.
      return `${on ? say('Đã bật ghi hình cho camera ') : say('Đã tắt ghi hình cho camera ')}${camera.code}`;
    },
    {
      errorPrefix: say('Không thể đổi cấu hình ghi hình'),
      successMessage: (text) => text,
      onDone: () => void reload(),
    },
  );

  // Loads the services first and opens the sheet afterwards, whatever the outcome. Until the
  // request settles, nothing changes on the screen.
  const openAiServices = async (camera: RegistryCamera) => {
    let services: CameraAiService[] = [];
    try {
      // A camera without an id cannot be asked about, so the request is skipped and the sheet
      // opens with an empty list.
      if (camera.id !== null) services = await repo.listCameraAiServices(camera.id);
    } catch {
      // A failed request ends like an empty answer: the sheet still opens, with no services in it,
      // and no error is shown from here.
      services = [];
    }
    setAiSheet({ camera, services });
  };

  // A refused copy arrives as a false result rather than an error, so both outcomes are worded in
  // successMessage.
  const copyRtsp = useAction((camera: RegistryCamera) => copyText(camera.rtspUrl), {
    successMessage: (copied) =>
      copied ? say('Đã sao chép địa chỉ RTSP') : say('Không thể sao chép địa chỉ RTSP'),
  });

  // The message is fixed and says only that the check ran, not what it found. Anything the check
  // changes in the camera's status reaches the card through the reload.
  const checkConnectivity = useAction(
    (camera: RegistryCamera) => repo.checkCameraConnectivity(camera.id as string | number),
    {
      errorPrefix: say('Lỗi kiểm tra'),
      successMessage: say('Đã kiểm tra kết nối camera'),
      onDone: () => void reload(),
    },
  );

  // Starts the action behind a menu entry. The asynchronous ones are marked void because the menu
  // does not wait for them; their outcome shows through messages, dialogs or the reloaded list.
  const pick = (value: MenuValue, camera: RegistryCamera) => {
    switch (value) {
      case 'snapshot':
        return openSnapshot(camera);
      case 'playback':
        return goPlayback(camera);
      case 'edit':
        // The form works on the underlying camera record, not on the registry row, whose code is
        // trimmed and whose name may be the fallback.
        return form.show(camera.camera);
      case 'ai_services':
        return void openAiServices(camera);
      case 'roi':
        // The editor is given the trimmed code and the display name of the row, and always the
        // non-thermal picture. No reload follows, as the list shows nothing of the zones drawn
        // there.
        return void openZoneEditor({
          cameraCode: camera.code,
          cameraName: camera.displayName,
          thermal: false,
        });
      case 'recording':
        // The recording configuration is addressed by code, so a row without one has nothing to
        // read or write.
        return camera.code === '' ? undefined : void toggleRecording.run(camera);
      case 'copy_rtsp':
        return camera.rtspUrl === '' ? undefined : void copyRtsp.run(camera);
      case 'check':
        return void checkConnectivity.run(camera);
      case 'delete':
        return void deleteCamera(camera);
    }
  };

  // The last item of each entry says whether it is offered: by right, by the row's data, or
  // always. The list is empty without a target because the RTSP entry reads the target's address.
  // Hiding an entry here does not stop pick, which checks only for missing data and not for
  // rights.
  const menuEntries: CardMenuEntry<MenuValue>[] = menu.target
    ? [
        ['snapshot', say('Xem ảnh chụp (Snapshot)'), true],
        ['playback', say('Xem lại bản ghi (Playback)'), true],
        ['edit', say('Chỉnh sửa camera'), canUpdate],
        ['ai_services', say('Cấu hình dịch vụ AI'), canAi],
        ['roi', say('Vẽ / Sửa vùng ROI'), canAi],
        ['recording', say('Bật / Tắt ghi hình'), canUpdate],
        ['copy_rtsp', say('Sao chép RTSP URL'), menu.target.rtspUrl !== ''],
        ['check', say('Kiểm tra kết nối'), true],
        ['delete', say('Xóa camera'), canDelete],
      ]
    : [];

  // The counts cover the visible rows before the status filter, so picking a pill does not change
  // the numbers. With five cameras, two online and one in maintenance, the offline pill shows 5 -
  // 2 - 1 = 2, unknown status words included.
  const pills: { key: StatusFilter; label: string; count: number; color?: number }[] = [
    { key: null, label: say('Tất cả'), count: reg.counts.all },
    { key: 'ONLINE', label: say('Trực tuyến'), count: reg.counts.online, color: GREEN },
    { key: 'OFFLINE', label: say('Ngoại tuyến'), count: reg.counts.offline, color: RED },
    { key: 'MAINTENANCE', label: say('Bảo trì'), count: reg.counts.maintenance, color: AMBER },
  ];

  // the rows are drawn in an interruptible render after the header and its counts, so an arriving list or a
  // status tap never holds the page in one long task; until the first rows are in, the loading view stays
  const shown = useDeferredValue(reg.shown);
  // The order of the checks matters: loading comes before error, and error before empty, so a
  // failed load with no rows is not reported as a registry without cameras.
  const body = () => {
    // The deferred list trails the real one. When 200 rows arrive after none, one render still has
    // 0 deferred rows against 200 real ones; without the second condition it would flash the empty
    // state.
    if (reg.loading || (shown.length === 0 && reg.shown.length > 0))
      return <VorqLoadingView message={say('Đang tải dữ liệu...')} />;
    if (reg.error) return <VorqErrorState message={errorText(reg.error)} onRetry={() => void reg.reload()} />;
    // Reached both when the scope holds no camera and when the chosen filter or search matches
    // none. The empty state sits inside PullToRefresh too, so the user can still pull to load
    // again.
    if (shown.length === 0) {
      return (
        <PullToRefresh onRefresh={reg.reload} testId="camera_list_refresh">
          <VorqEmptyState
            title={say('Chưa có camera nào')}
            message={
              canCreate
                ? say('Bấm nút Thêm ở góc trên để khai báo thiết bị mới.')
                : say('Không có camera nào trong phạm vi phân quyền của tài khoản.')
            }
            icon={<VideocamOffOutlined />}
          />
        </PullToRefresh>
      );
    }
    // The count and the row lookup both use the deferred array, so an index handed to renderRow
    // stays inside it. Mixing in reg.shown could ask for a row the deferred array does not have
    // yet.
    return (
      <PullToRefresh onRefresh={reg.reload} testId="camera_list_refresh">
        <Box sx={{ px: '14px', pt: '4px', pb: 2 }}>
          <WindowedList
            count={shown.length}
            estimate={66}
            sameHeight
            scroll={SCROLL_AREA}
            testId="camera_list"
            firstRows
            renderRow={(i) => (
              <CameraCard camera={shown[i]!} onOpen={openSnapshot} onMenu={menu.openMenu} say={say} />
            )}
          />
        </Box>
      </PullToRefresh>
    );
  };

  return (
    <Box
      data-testid="devices_screen"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <RegisterHead>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <SearchField
            value={reg.search}
            placeholder={say('Tìm kiếm tên, mã camera, địa chỉ IP...')}
            clearLabel={say('Xóa tìm kiếm')}
            testId="camera_search"
            onChange={reg.setSearch}
            onEnter={() => void reg.reload()}
            onClear={() => {
              // The text is cleared before the reload because a load takes its search text as it
              // starts. In the other order the old text would be sent once more.
              reg.setSearch('');
              void reg.reload();
            }}
            searchKey
            searchType
          />
          {canCreate && (
            <Button
              variant="contained"
              startIcon={<AddRounded />}
              data-testid="camera_add"
              onClick={() => form.show(null)}
              sx={{ flexShrink: 0 }}
            >
              {say('Thêm')}
            </Button>
          )}
        </Box>
        <PillRow pills={pills} selected={reg.filter} onPick={reg.setFilter} testId="camera_pills" />
      </RegisterHead>
      {body()}
      <CardActionMenu menu={menu} entries={menuEntries} testId="camera_menu" onPick={pick} />
      {form.open && (
        <CameraFormDialog
          existing={form.open.existing}
          zones={reg.zones}
          busy={form.busy}
          onClose={form.close}
          onSave={form.save}
        />
      )}
      {snapshot && (
        <SnapshotDialog
          camera={snapshot.camera}
          address={snapshotAddress(config, snapshot.camera.code, snapshot.stamp)}
          onClose={() => setSnapshot(null)}
          onPlayback={() => {
            // Closes the snapshot before leaving for playback. The camera is still at hand on the
            // next line because this handler holds the value of its own render, which the setter
            // does not change.
            setSnapshot(null);
            goPlayback(snapshot.camera);
          }}
        />
      )}
      {aiSheet && (
        <AiServicesSheet
          camera={aiSheet.camera}
          services={aiSheet.services}
          onClose={() => setAiSheet(null)}
        />
      )}
      {confirmDialog}
    </Box>
  );
}

/**
 * Shows one still picture of a camera with its code and IP, and offers to go on to playback. Both
 * ways out pass through the back layer's release, with either closing or playback as what follows.
 */
function SnapshotDialog({
  camera,
  address,
  onClose,
  onPlayback,
}: {
  camera: RegistryCamera;
  address: string | null;
  onClose: () => void;
  onPlayback: () => void;
}) {
  const say = useSay();
  const release = useBackLayer(true, onClose);
  // Keeps the address of the first render for as long as the dialog is mounted, so a later change
  // of the configuration does not swap the picture while it is being looked at.
  const [src] = useState(address);
  return (
    <Dialog open onClose={() => release(onClose)} data-testid="snapshot_dialog">
      <DialogTitle>{cameraTextName(camera.camera) ?? camera.code}</DialogTitle>
      <DialogContent sx={{ width: 340, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box
          sx={{
            position: 'relative',
            width: '100%',
            aspectRatio: '16 / 9',
            borderRadius: '10px',
            overflow: 'hidden',
          }}
        >
          <SnapshotPicture src={src} fit="cover" testId="snapshot_picture" zoomable />
        </Box>
        <Box sx={{ mt: 1, fontSize: 12, opacity: 0.7 }}>
          {say(`Mã: ${camera.code} • IP: ${camera.ipAddress ?? '-'}`)}
        </Box>
      </DialogContent>
      <DialogButtons
        onCancel={() => release(onClose)}
        cancelLabel={say('Đóng')}
        cancelTestId="snapshot_close"
        saveLabel={say('Phát lại')}
        saveTestId="snapshot_playback"
        saveIcon={<HistoryRounded />}
        plainSave
        onSave={() => release(onPlayback)}
      />
    </Dialog>
  );
}
