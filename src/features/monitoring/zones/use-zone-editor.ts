// The zone editor's state: the camera and its modules, the zone list (the caller's zones until the server's
// are in), the draft, the selection, and the save and delete actions.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { Id } from '../../../core/json';
import { useProvider } from '../../../core/providers';
import { vorqMessagesProvider } from '../../../core/kit/vorq-messages';
import {
  hasPolygonSelfIntersection,
  normalizePolygonPoints,
  RoiPoint,
  wouldClosingIntersect,
} from '../../../core/kit/overlay-geometry';
import { useScreenData } from '../../../core/screen-data/use-screen-data';
import { useAction } from '../../../core/screen-data/use-action';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { moduleChoices, type ModuleChoice } from '../../../data/models/ai-module-record';
import {
  editableZone,
  findZoneCamera,
  lineZoneWithHandle,
  zoneBatchEntry,
  zoneCameraByCode,
  zoneDraftBody,
  zoneWithChanges,
  zoneWithPoints,
  type ZoneCamera,
  type ZoneDraft,
  type ZoneRecord,
} from '../../../data/models/zone-record';
import { defaultDirectionPoint, uniqueCode, type RoiEditorMode } from './zone-editor-logic';
import type { ZoneEditorRequest } from './zone-editor-requests';
import { useSay } from '../../../core/l10n/say';

/**
 * Loads in a chain: the camera gives the request id, the modules give the module, and both go into
 * the zone request. Drafts and the selection are local state; edits of saved zones change the
 * local list and set `dirty` until the next reply of the server replaces it.
 */
export function useZoneEditor(request: ZoneEditorRequest) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const messages = useProvider(vorqMessagesProvider);
  const thermal = request.thermal === true;
  const inputModule = request.aiModuleId ?? null;
  const code = request.cameraCode.trim();

  // The camera record behind the code; a camera the list does not hold keeps its code as its id.
  const given = request.camera;
  const camera = useScreenData(
    async (): Promise<ZoneCamera> => {
      // A camera handed in by the caller skips the lookup.
      if (given) return given;
      try {
        const found = findZoneCamera((await repo.listCameras({ limit: 50, search: code })).items, code);
        if (found) return found;
      } catch {
        // the zone requests go by the code then
      }
      return zoneCameraByCode(code);
    },
    [code, given],
    { enabled: code !== '' || given !== undefined },
  );
  // With neither a code nor a camera the lookup is disabled, so `cameraReady` must be true at once
  // or the module load would wait forever.
  const known = code !== '' || given !== undefined;
  const cameraId =
    known && camera.data ? (thermal ? camera.data.thermalRequestId : camera.data.requestId) : null;
  const cameraReady = !known || camera.data !== undefined;

  const needsModules = !thermal && inputModule === null;
  const modules = useScreenData(
    async (): Promise<ModuleChoice[]> => {
      // Asks for the camera's own services first and falls back to the full module list when that
      // is empty or fails. Both errors are swallowed, so the worst outcome is an empty list and
      // the zones can still load.
      let list: readonly { readonly choice: ModuleChoice | null }[] = [];
      if (cameraId !== null) {
        try {
          list = await repo.listCameraAiServices(cameraId);
        } catch {
          list = [];
        }
      }
      if (list.length === 0) {
        try {
          list = await repo.listAiModules();
        } catch {
          list = [];
        }
      }
      return moduleChoices(list);
    },
    [cameraId],
    { enabled: needsModules && cameraReady, initial: [] },
  );
  const [chosenModule, setChosenModule] = useState<Id | null>(inputModule);
  const firstModule = modules.data?.[0]?.id ?? null;
  // Order of choice: none for thermal, then the caller's module, then the user's pick, then the
  // first one loaded. A pick therefore has no effect when the caller fixed the module.
  const effectiveModule: Id | null = thermal ? null : (inputModule ?? chosenModule ?? firstModule);
  // A failed load counts as ready too, so it cannot block the zones.
  const modulesReady = !needsModules || modules.loaded || modules.error !== null;

  const [zones, setZones] = useState<readonly ZoneRecord[]>(() =>
    (request.initialZones ?? []).map(editableZone),
  );
  const [dirty, setDirty] = useState(false);
  // Waiting for the modules avoids a first request with a null module that would be repeated once
  // the first module is known. The `!` holds because the load is enabled only with a camera id.
  const zoneLoad = useScreenData(
    async () => (await repo.getCameraZones(cameraId!, effectiveModule, thermal)).map(editableZone),
    [cameraId, effectiveModule, thermal],
    { enabled: cameraId !== null && modulesReady },
  );
  // Each reply of the server becomes the list shown (state adjusted during render, as React advises).
  const [seenReply, setSeenReply] = useState(zoneLoad.data);
  // Replies are compared by identity. `seenReply` is set first so that the repeated render finds
  // them equal and stops; without it the render would loop. A reply overwrites local edits, hence
  // `dirty` is reset, while undefined data leaves the list alone.
  if (zoneLoad.data !== seenReply) {
    setSeenReply(zoneLoad.data);
    if (zoneLoad.data) {
      setZones(zoneLoad.data);
      setDirty(false);
    }
  }
  const loading =
    cameraId !== null ? zoneLoad.loading || !cameraReady || !modulesReady : known && !cameraReady;

  const [mode, setMode] = useState<RoiEditorMode>('polygon');
  const [colorHex, setColorHex] = useState('#ef4444');
  const [draftPoints, setDraftPoints] = useState<readonly RoiPoint[]>([]);
  const [draftClosed, setDraftClosed] = useState(false);
  const [linePoints, setLinePoints] = useState<readonly RoiPoint[]>([]);
  const [directionPoint, setDirectionPoint] = useState<RoiPoint | null>(null);
  const [draftName, setDraftName] = useState('');
  const [draftCode, setDraftCode] = useState('');
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const [snapshotNonce, setSnapshotNonce] = useState(0);
  // An index past the end reads as no selection: with 2 stored and a reload that leaves two zones,
  // `selected` is null.
  const selected = selectedIndex !== null && selectedIndex < zones.length ? selectedIndex : null;
  const selectedZone = selected !== null ? zones[selected]! : null;

  // What leaving returns: the list as it is at that moment.
  const zonesRef = useRef(zones);
  // Has no dependency list, so it runs after each commit, and a `zonesNow` kept from an earlier
  // render still returns the latest list.
  useLayoutEffect(() => {
    zonesRef.current = zones;
  });

  const notify = (text: string) => messages.showMessage(text);

  const clearDraft = () => {
    setDraftPoints([]);
    setDraftClosed(false);
    setLinePoints([]);
    setDirectionPoint(null);
  };

  // Updates from the latest list rather than this render's copy, so two calls in a row do not lose
  // the first one.
  const replaceZone = (index: number, zone: ZoneRecord) => {
    setZones((list) => list.map((z, i) => (i === index ? zone : z)));
    setDirty(true);
  };

  // For a line, `pointIndex` is the handle: 0 and 1 for the ends, 2 for the direction. A polygon
  // move that would make the outline cross itself is dropped, so the vertex stays at its last
  // accepted place.
  const onSavedZonePointMoved = (zoneIndex: number, pointIndex: number, p: RoiPoint) => {
    const zone = zones[zoneIndex];
    if (!zone) return;
    if (zone.isLine) {
      replaceZone(zoneIndex, lineZoneWithHandle(zone, pointIndex, p));
      return;
    }
    const points = zone.points;
    if (pointIndex < 0 || pointIndex >= points.length) return;
    const moved = points.map((q, i) => (i === pointIndex ? p : q));
    if (hasPolygonSelfIntersection(moved)) return;
    replaceZone(zoneIndex, zoneWithPoints(zone, moved));
  };

  // Steps back in reverse order of drawing. A closed square becomes an open draft of three points;
  // a line loses its direction first, then its second end, then its first. In edit mode nothing
  // happens.
  const undo = () => {
    if (mode === 'polygon' && draftPoints.length > 0) {
      setDraftClosed(false);
      setDraftPoints(draftPoints.slice(0, -1));
    } else if (mode === 'lineCrossing') {
      if (directionPoint) setDirectionPoint(null);
      else if (linePoints.length > 0) setLinePoints(linePoints.slice(0, -1));
    }
  };

  // Refuses on the same two conditions as a closing tap on the canvas, but tells the user about
  // too few points instead of adding one.
  const closePolygon = () => {
    if (draftPoints.length < 3) notify(say('Cần ít nhất 3 điểm để khép kín vùng ROI.'));
    else if (wouldClosingIntersect(draftPoints))
      notify(say('Cạnh đóng vùng bị cắt chéo. Kéo chỉnh đỉnh trước khi đóng.'));
    else setDraftClosed(true);
  };

  // The draft is left untouched, so it is still there when the user switches back to drawing.
  const selectZone = (index: number) => {
    setMode('edit');
    setSelectedIndex(index);
  };

  const updateSelected = (changes: { name?: string; code?: string; colorHex?: string }) => {
    if (selected === null || !selectedZone) return;
    replaceZone(
      selected,
      zoneWithChanges(selectedZone, { name: changes.name, code: changes.code, color: changes.colorHex }),
    );
  };

  // The new id changes the zone request's dependencies and so loads another list; the old index
  // would point into the wrong one.
  const chooseModule = (id: Id) => {
    setChosenModule(id);
    setSelectedIndex(null);
  };

  // Runs only after the create call succeeded, so a failed save keeps the draft and its name for
  // another try.
  const afterCreate = async () => {
    clearDraft();
    setDraftName('');
    setDraftCode('');
    await zoneLoad.reload();
  };

  // Relies on the checks in `onSave`, which is why the camera id and the line's two ends are
  // asserted here. The returned text becomes the success message.
  const save = useAction(
    async (): Promise<string | undefined> => {
      const id = cameraId!;
      const draft = (name: string, zoneCode: string, shape: ZoneDraft['shape']): ZoneDraft => ({
        moduleId: effectiveModule,
        thermal,
        code: zoneCode,
        name,
        color: colorHex,
        shape,
      });
      // Sends the whole list, not just the selected zone, so edits made to several zones are saved
      // together.
      if (mode === 'edit') {
        await repo.updateCameraZonesBatch(
          id,
          effectiveModule,
          zones.map((z) => zoneBatchEntry(z, thermal)),
          thermal,
        );
        await zoneLoad.reload();
        return say('Đã cập nhật tọa độ các vùng ROI.');
      }
      if (mode === 'polygon') {
        // A blank name falls back to a numbered one: with three zones in the list it is "Zone 4".
        const name = draftName.trim() || `Zone ${zones.length + 1}`;
        const zoneCode = draftCode.trim() || uniqueCode('ZONE_', Date.now(), zones);
        const points = normalizePolygonPoints(draftPoints);
        await repo.createCameraZone(
          id,
          zoneDraftBody(draft(name, zoneCode, { kind: 'polygon', points })),
          thermal,
        );
        await afterCreate();
        return say(`Đã lưu vùng ROI "${name}".`);
      }
      const [p1, p2] = linePoints as [RoiPoint, RoiPoint];
      // The third tap is optional; without it the direction is derived from the two ends.
      const d = directionPoint ?? defaultDirectionPoint(p1, p2);
      const name = draftName.trim() || `Line ${zones.length + 1}`;
      const zoneCode = draftCode.trim() || uniqueCode('LINE_', Date.now(), zones);
      const line = draft(name, zoneCode, { kind: 'line', p1, p2, direction: d });
      await repo.createCameraZone(id, zoneDraftBody(line), thermal);
      await afterCreate();
      return say(`Đã lưu đường cắt "${name}".`);
    },
    { errorPrefix: say('Lưu vùng ROI thất bại'), successMessage: (text) => text },
  );

  // Checks run before the action starts, so a refused save shows its message and sends no request.
  const onSave = () => {
    if (cameraId === null) return notify(say('Camera không có ID hợp lệ.'));
    // The batch is built from the local list, which may still be the caller's zones or empty until
    // the server's list has loaded.
    if (mode === 'edit' && !zoneLoad.loaded)
      return notify(
        say(
          'Chưa tải được danh sách vùng ROI của camera này; tải lại rồi hãy lưu để không ghi đè dữ liệu trên máy chủ.',
        ),
      );
    if (mode === 'polygon' && draftPoints.length < 3)
      return notify(say('Chạm ít nhất 3 điểm trên khung hình để tạo vùng ROI.'));
    if (mode === 'lineCrossing' && linePoints.length < 2)
      return notify(say('Chạm 2 điểm để vẽ đường cắt (và chạm điểm thứ 3 chọn hướng).'));
    void save.run();
  };

  // The selection is dropped before the reload because positions shift: after deleting index 1 of
  // three, the zone at 2 moves to 1 and the old index would select it.
  const remove = useAction(
    async (zoneId: Id) => {
      await repo.deleteCameraZone(cameraId!, zoneId, effectiveModule, thermal);
      setSelectedIndex(null);
      await zoneLoad.reload();
    },
    { errorPrefix: say('Lỗi xoá vùng ROI'), successMessage: say('Đã xoá vùng ROI.') },
  );

  const onDelete = useCallback(
    (zoneId: Id) => {
      if (cameraId === null) return notify(say('Camera không có ID hợp lệ.'));
      void remove.run(zoneId);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [cameraId, remove.run, say],
  );

  const cameraRecord = camera.data;
  const snapshotCode = cameraRecord ? (cameraRecord.code ?? code) : code;
  // Uses `||`, so a name of only spaces is trimmed to nothing and falls through to the record's
  // name, then to the code.
  const cameraTitle = request.cameraName?.trim() || cameraRecord?.name || snapshotCode;

  return {
    cameraTitle,
    thermal,
    inputModule,
    cameraId,
    snapshotCode,
    modules: modules.data ?? [],
    effectiveModule,
    chooseModule,
    zones,
    dirty,
    loading,
    mode,
    setMode,
    colorHex,
    setColorHex,
    draftPoints,
    draftClosed,
    linePoints,
    directionPoint,
    onPolygonChanged: (points: readonly RoiPoint[], closed: boolean) => {
      setDraftPoints(points);
      setDraftClosed(closed);
    },
    onLineChanged: (ends: readonly RoiPoint[], direction: RoiPoint | null) => {
      setLinePoints(ends);
      setDirectionPoint(direction);
    },
    onSavedZonePointMoved,
    draftName,
    setDraftName,
    draftCode,
    setDraftCode,
    selected,
    selectedZone,
    selectZone,
    updateSelected,
    undo,
    closePolygon,
    clearDraft,
    onSave,
    saving: save.busy,
    onDelete,
    snapshotNonce,
    refreshSnapshot: () => setSnapshotNonce((n) => n + 1),
    showMessage: notify,
    zonesNow: () => zonesRef.current,
  };
}

export type ZoneEditorState = ReturnType<typeof useZoneEditor>;
