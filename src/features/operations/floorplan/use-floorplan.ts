// The floor plan screen's state: the cameras and the plan nodes read together, the node shown, the cameras this
// user sees with their pins, the plan upload and the pinning of a camera.
import { useCallback, useMemo, useRef, useState } from 'react';
import { textOf } from '../../../core/json';
import type { Camera } from '../../../data/models/camera-record';
import { pinBody, readPlanCamera, type PlanCamera } from '../../../data/models/floorplan-record';
import { useBackLayer } from '../../../core/kit/back-layers';
import { MESSAGE_DURATION_MS, useMessages } from '../../../core/kit/vorq-messages';
import { checkPictureFile, PHOTO_RULE } from '../../../core/files/picture-file';
import { preparePicture } from '../../../core/picked-picture';
import { useAction } from '../../../core/screen-data/use-action';
import { useProvider, useWatch } from '../../../core/providers';
import { loadAll, withMissedParts } from '../../../core/screen-data/load-all';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { authProvider } from '../../../session/auth-notifier';
import { effectiveOrgId } from '../../../data/models/user-profile';
import { siteProvider } from '../../../session/sites';
import {
  chooseNode,
  extractFloorplanNodes,
  nodeKey,
  tapPosition,
  type FloorplanNode,
} from './floorplan-logic';
import type { PlacedPin } from './plan-view';
import { useSay } from '../../../core/l10n/say';

/**
 * The limit sent with the camera request. Markers, pins and the picker's rows all come from the
 * items of that single reply.
 */
export const FLOORPLAN_CAMERA_LIMIT = 200;

interface FloorplanLoad {
  readonly cameras: readonly Camera[];
  readonly nodes: readonly FloorplanNode[];
}

/**
 * Loads cameras and nodes, settles which node is selected, then derives the visible cameras and
 * their pins from the loaded data. Uploading a plan and pinning a camera do not edit that data
 * locally: both write through the repository and reload the screen, so what is shown comes from
 * the server again.
 */
export function useFloorplan() {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const session = useWatch(authProvider);
  const sites = useWatch(siteProvider);
  const messages = useMessages();
  // With no signed-in user the managing right is false, which hides the upload button and the pin
  // bar.
  const manage = session.user?.canManageFloorplan ?? false;
  const orgId = session.user ? effectiveOrgId(session.user) : null;
  const siteId = sites.selectedSiteId;

  const [mode, setMode] = useState<'2d' | 'gis'>('2d');
  const [selectedKey, setSelectedKey] = useState<string | null>(null);
  const [pinning, setPinning] = useState<PlanCamera | null>(null);
  const [picker, setPicker] = useState(false);
  const [quick, setQuick] = useState<PlanCamera | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const releasePicker = useBackLayer(picker, () => setPicker(false));

  const screen = useScreenData<FloorplanLoad>(async () => {
    const got = await loadAll({
      cameras: [async () => (await repo.listCameras({ limit: FLOORPLAN_CAMERA_LIMIT, siteId })).items, []],
      tree: [() => repo.getHierarchyTree(), []],
    });
    return withMissedParts({ cameras: got.cameras, nodes: extractFloorplanNodes(got.tree, say) }, got);
  }, [orgId, siteId]);

  // after each load the node shown before stays, else the rule of a first visit
  const [appliedTo, setAppliedTo] = useState<FloorplanLoad | undefined>(undefined);
  // State is set during render on purpose: React renders again at once, before the children see a
  // stale selection. Recording the data in appliedTo makes the comparison equal on the next pass,
  // which stops a loop. While data is undefined selectedKey is left alone, so the earlier choice
  // is still there for chooseNode when new data arrives.
  if (screen.data !== appliedTo) {
    setAppliedTo(screen.data);
    if (screen.data) {
      const next = chooseNode(screen.data.nodes, selectedKey);
      setSelectedKey(next ? nodeKey(next) : null);
    }
  }
  // The memo also keeps the empty fallback a single array until data changes, so the memoised
  // NodePicker is not redrawn for nothing.
  const nodes = useMemo(() => screen.data?.nodes ?? [], [screen.data]);
  // The selection is held as a key and looked up here, because each load builds new node objects.
  // A key that matches no node gives null.
  const selected = nodes.find((n) => nodeKey(n) === selectedKey) ?? null;

  // Cameras pass the user's access filter first and the site filter second; only the remaining
  // ones are read into plan cameras. Markers, pins and picker rows all start from this list, so
  // none of them can show a camera dropped here.
  const visible = useMemo(
    () =>
      session.access
        .filterCameras(screen.data?.cameras ?? [])
        .filter((c) => sites.matchesCamera(c))
        .map(readPlanCamera),
    [screen.data, session, sites],
  );
  const pins = useMemo<PlacedPin[]>(
    () =>
      visible.flatMap((placed, i) => {
        // A camera without a position gets no pin but stays in visible, which is how it can still
        // be chosen in the picker.
        const at = placed.position;
        return at ? [{ key: `${textOf(placed.camera.id) ?? ''}#${i}`, camera: placed, ...at }] : [];
      }),
    [visible],
  );

  // Kept stable because each Pin is memoised: a new function per render would redraw all the pins.
  const openQuick = useCallback((camera: PlanCamera) => setQuick(camera), []);

  const sendPicture = useAction(
    async (file: File, node: NonNullable<typeof selected>) => {
      const refusal = await checkPictureFile(file, PHOTO_RULE);
      // A refusal is returned, not thrown, so it reaches onDone as a normal result with its own
      // message instead of the upload error prefix. Nothing has been sent at this point.
      if (refusal !== null) return { refusal };
      const picture = await preparePicture(file, 0.9);
      const form = new FormData();
      form.append('file', picture, picture.name === '' ? 'floorplan.png' : picture.name);
      form.append('node_type', node.node_type);
      form.append('node_id', textOf(node.node_id) ?? '');
      await repo.uploadFloorplan(form);
      return { refusal: null };
    },
    {
      errorPrefix: say('Lỗi tải lên sơ đồ 2D'),
      onDone: ({ refusal }) => {
        // A refused picture changed nothing on the server, so this leaves before the reload and
        // the success message.
        if (refusal !== null) return messages.showMessage(say(`Không thể chọn ảnh: ${refusal}`));
        void screen.reload();
        messages.showMessage(say('Đã tải lên ảnh sơ đồ mặt bằng 2D'), MESSAGE_DURATION_MS);
      },
    },
  );
  const uploading = sendPicture.busy;
  const upload = async (file: File | undefined) => {
    // Ignores a cancelled choice, an empty file, a missing node and a second upload while one is
    // running. The node is passed as an argument, so selecting another one during the upload does
    // not redirect the picture.
    if (!file || file.size === 0 || !selected || uploading) return;
    await sendPicture.run(file, selected);
  };

  // placing goes on after a failure: the next tap tries again
  const pin = useAction(
    async (placed: PlanCamera, at: ReturnType<typeof tapPosition>) => {
      await repo.updateCamera(placed.camera.id!, pinBody(placed, at));
      // Returned so that successMessage can name the camera that was pinned.
      return placed;
    },
    {
      errorPrefix: say('Lỗi ghim vị trí camera'),
      successMessage: (placed) => say(`Đã ghim ${placed.camera.name} lên sơ đồ mặt bằng`),
      reload: () => screen.reload(),
      onDone: () => setPinning(null),
    },
  );
  const place = async (dx: number, dy: number, width: number, height: number) => {
    // Without a waiting camera a tap does nothing. The plan's measured size goes along with the
    // offsets, since pins are stored relative to the picture and not in pixels.
    if (pinning) await pin.run(pinning, tapPosition(dx, dy, width, height));
  };

  return {
    screen,
    sites,
    manage,
    mode,
    setMode,
    selectedKey,
    setSelectedKey,
    pinning,
    setPinning,
    picker,
    setPicker,
    releasePicker,
    quick,
    setQuick,
    fileInput,
    nodes,
    selected,
    visible,
    pins,
    openQuick,
    uploading,
    upload,
    place,
  };
}

export type FloorplanState = ReturnType<typeof useFloorplan>;
