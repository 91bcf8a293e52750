// The cameras of every organisation: a search run on submit, a filter by organisation, and the creation,
// editing and deletion of cameras. The list can hold hundreds of cameras, so it is windowed.
import { memo, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import VideocamOffRounded from '@mui/icons-material/VideocamOffRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import { useProvider } from '../../../core/providers';
import { CardActionMenu, CardMenuButton, useCardMenu } from '../../../core/kit/card-action-menu';
import { useConfirm } from '../../../core/kit/confirm-dialog';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { useAction } from '../../../core/screen-data/use-action';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useSay, text, type Text } from '../../../core/l10n/say';
import { cssColor } from '../../../core/theme/vorq-colors';
import {
  organizationLabel,
  organizationNames,
  pickableOrganizations,
  type Organization,
} from '../../../data/models/organization-record';
import type { Camera } from '../../../data/models/camera-record';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { AddFab } from '../shared/admin-page';
import { CardListPage, ListCard } from '../shared/card-list-page';
import { SubmitSearchField } from '../shared/filter-bar';
import { CameraDialog, type CameraDialogRequest } from './camera-dialog';
import { CAMERA_LIMIT, cameraCardView, dialogOrganization } from './platform-cameras-model';

/**
 * Shared by all renders, so the organisations keep their identity until data arrives and the name
 * map below is not rebuilt for nothing.
 */
const EMPTY = { cameras: [] as Camera[], organizations: [] as Organization[] };

/**
 * Each entry is the value handed to onPick, the label, and whether the entry is allowed.
 */
const CAMERA_MENU: readonly (readonly ['edit' | 'delete', Text, boolean])[] = [
  ['edit', text('Chỉnh sửa'), true],
  ['delete', text('Xóa camera'), true],
];

/**
 * Typing, loading and changing are kept apart: the field only changes `text`, a submit or a new
 * filter loads, and each successful save or deletion loads again instead of editing the list in
 * memory. The menu, the confirmation and the dialog exist once for the whole list and are told
 * which camera they are for.
 */
export function AdminDevicesScreen() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  // Inside the component this name hides the imported `text` helper, so labels that need the
  // helper have to be built outside, as CAMERA_MENU is.
  const [text, setText] = useState('');
  // Null stands for every organisation; the select shows it as 'all'.
  const [filter, setFilter] = useState<number | null>(null);
  // every load (a submit, the filter, a pull, after a save) asks for what the field shows at that moment
  const search = text.trim();
  // `filter` is the only dependency, so a keystroke changes `search` without starting a load,
  // while choosing an organisation starts one at once.
  const data = useScreenData(
    async () => {
      // The cameras and the organisations are separate parts, each with an empty list to fall back
      // on, so the filter can still be offered when the cameras fail to load. Blank search text is
      // sent as null. With a filter set, allOrganizations stays true and organizationId names the
      // one that is wanted.
      const r = await loadAll({
        cameras: [
          async () =>
            (
              await repo.listCameras({
                limit: CAMERA_LIMIT,
                allOrganizations: true,
                organizationId: filter,
                search: search === '' ? null : search,
              })
            ).items,
          [] as Camera[],
        ],
        organizations: [() => repo.listOrganizations(), []],
      });
      // The organisations are narrowed to those that can be picked, which makes a new object; `r`
      // is passed beside it so that the record of parts that failed to load is carried over to
      // what the page receives.
      return withMissedParts(
        { cameras: r.cameras, organizations: pickableOrganizations(r.organizations) },
        r,
      );
    },
    [filter],
    { initial: EMPTY },
  );
  const { cameras, organizations } = data.data ?? EMPTY;
  // The map goes to each card as a prop, so it is rebuilt only when the organisations change; a
  // new map per render would defeat the memo on CameraCard.
  const names = useMemo(() => organizationNames(organizations), [organizations]);
  const menu = useCardMenu<Camera>();
  // Null means closed. The request is fixed when the dialog opens, so a later change of the filter
  // does not alter it.
  const [dialog, setDialog] = useState<CameraDialogRequest | null>(null);
  const confirm = useConfirm();

  const submit = () => void data.reload();
  const remove = useAction((camera: Camera) => repo.deleteCamera(camera.id as string | number), {
    errorPrefix: say('Không thể xóa camera'),
    // Asks for the list again with the filter and search now in force, which takes the deleted
    // camera off the screen.
    onDone: () => void data.reload(),
  });
  // Nothing is sent until the confirmation has been answered with yes; any other answer ends here
  // with the list untouched.
  const askDelete = async (camera: Camera) => {
    const label = camera.name;
    const yes = await confirm.confirm({
      title: say('Xác nhận xóa Camera'),
      message: say(`Xóa camera "${label}" khỏi hạ tầng?`),
      confirmLabel: say('Xóa'),
      destructive: true,
    });
    if (yes) await remove.run(camera);
  };
  // A null camera means creation. The organisation to start with is worked out from the camera,
  // the current filter and the loaded list.
  const openDialog = (camera: Camera | null) =>
    setDialog({ camera, organizationId: dialogOrganization(camera, filter, organizations) });

  // A select needs a text value, so null is written as 'all' and an id as its digits, and onChange
  // turns them back: 'all' gives null, '12' gives 12. The select is left out while no organisation
  // is known, when it would offer nothing but 'all'.
  const top = (
    <>
      <SubmitSearchField
        value={text}
        onChange={setText}
        onSubmit={submit}
        placeholder={say('Tìm camera toàn hệ thống...')}
        testId="devices_search"
      />
      {organizations.length > 0 && (
        <TextField
          select
          fullWidth
          size="small"
          label={say('Lọc theo Tổ chức')}
          value={filter === null ? 'all' : String(filter)}
          onChange={(e) => setFilter(e.target.value === 'all' ? null : Number(e.target.value))}
          sx={{ mt: '10px' }}
          slotProps={{ select: { SelectDisplayProps: { 'data-testid': 'devices_org_filter' } as object } }}
        >
          <MenuItem value="all">{say('Tất cả tổ chức')}</MenuItem>
          {organizations.map((o) => (
            <MenuItem key={o.pickId} value={String(o.pickId)}>
              <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {organizationLabel(o, 'Org')}
              </Box>
            </MenuItem>
          ))}
        </TextField>
      )}
    </>
  );

  const fab = <AddFab testId="devices_add" label={say('Thêm Camera')} onClick={() => openDialog(null)} />;

  // CameraDialog is mounted only while a request is set, so each opening begins with new fields;
  // keeping it mounted would show the previous camera's values. Its save picks the operation by
  // the camera: an update with the camera's id, or a creation when there is none.
  return (
    <CardListPage
      testId="admin_devices"
      top={top}
      floating={fab}
      load={data}
      onRefresh={() => data.reload()}
      items={cameras}
      listTestId="devices_list"
      renderCard={(camera) => <CameraCard camera={camera} names={names} onMenu={menu.openMenu} />}
      empty={<VorqEmptyState title={say('Chưa có camera trong hạ tầng')} icon={<VideocamOffRounded />} />}
    >
      <CardActionMenu
        menu={menu}
        entries={CAMERA_MENU.map(([value, label, allowed]) => [value, say(...label), allowed] as const)}
        entryPrefix="camera_menu"
        onPick={(value, camera) => (value === 'edit' ? openDialog(camera) : void askDelete(camera))}
      />
      {dialog && (
        <CameraDialog
          request={dialog}
          organizations={organizations}
          save={(camera, body) =>
            camera ? repo.updateCamera(camera.id as string | number, body) : repo.createCamera(body)
          }
          onClose={(saved) => {
            // The dialog closes on either outcome, but the list is loaded again only after a save;
            // a cancelled dialog costs no request.
            setDialog(null);
            if (saved) void data.reload();
          }}
        />
      )}
      {confirm.dialog}
    </CardListPage>
  );
}

/**
 * The screen renders again on each keystroke in the search field, and memo lets a card with
 * unchanged props skip that. This is why onMenu takes the camera as an argument: a function made
 * for each card would be a new prop every time.
 */
const CameraCard = memo(function CameraCard({
  camera,
  names,
  onMenu,
}: {
  camera: Camera;
  names: ReadonlyMap<number, string>;
  onMenu: (camera: Camera, anchor: HTMLElement) => void;
}) {
  const say = useSay();
  // The icon and the badge repeat the same pair of colours, one for online and one for offline, so
  // a change to one has to be made to both.
  const v = cameraCardView(camera, names, say);
  return (
    <ListCard
      testId="camera_card"
      icon={<VideocamRounded sx={{ color: cssColor(v.online ? 0xff0f8540 : 0xff8d9cbd) }} />}
      title={v.title}
      titleTestId="camera_title"
      subtitle={v.subtitle}
      subtitleTestId="camera_subtitle"
    >
      <StatusBadge
        status={v.online ? say('Trực tuyến') : say('Ngoại tuyến')}
        color={v.online ? 0xff0f8540 : 0xff8d9cbd}
      />
      <CardMenuButton
        target={camera}
        onMenu={onMenu}
        testId="camera_menu"
        label={say('Tùy chọn camera')}
        small={false}
      />
    </ListCard>
  );
});
