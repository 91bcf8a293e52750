// The tools screen's server state: the ingest monitor and the cameras, read together, then the chosen camera's
// media profiles. Only the newest of overlapping loads is applied; a read whose two requests both failed is the
// error the data tabs show with a retry.
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '../../../core/json';
import { useStillShown } from '../../../core/kit/use-still-shown';
import { ApiEndpoints } from '../../../core/network/api-endpoints';
import { useProvider } from '../../../core/providers';
import { loadAll, missedParts } from '../../../core/screen-data/load-all';
import type { LoadState } from '../../../core/screen-data/load-view';
import { ApiDataHelpers } from '../../../data/repositories/api-data-helpers';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';

export type CameraId = string | number;

const isId = (v: unknown): v is CameraId => typeof v === 'string' || typeof v === 'number';

export function useTools() {
  const repo = useProvider(vorqRepositoryProvider);
  const shown = useStillShown();
  const [ingress, setIngress] = useState<JsonMap>({});
  const [cameras, setCameras] = useState<readonly JsonMap[]>([]);
  const [selected, setSelected] = useState<CameraId | null>(null);
  const selectedRef = useRef<CameraId | null>(null);
  const [profiles, setProfiles] = useState<readonly JsonMap[]>([]);
  const [onvifLoading, setOnvifLoading] = useState(false);
  const onvifSeq = useRef(0);
  const loadSeq = useRef(0);
  const [load, setLoad] = useState<LoadState>({ loading: false, error: null, partial: false });

  const loadOnvif = async (id: CameraId) => {
    const seq = ++onvifSeq.current;
    setOnvifLoading(true);
    let reply: JsonMap = {};
    try {
      reply = await repo.getGenericMap(ApiEndpoints.cameraSettings(id));
    } catch {
      // an unreadable camera shows the empty profile state
    }
    if (!shown.current || seq !== onvifSeq.current) return;
    setProfiles(ApiDataHelpers.extractList(reply['profiles']));
    setOnvifLoading(false);
  };

  const loadInitial = async () => {
    const seq = ++loadSeq.current;
    const got = await loadAll({
      ingress: [() => repo.getMtxIngress(), {} as JsonMap],
      cameras: [() => repo.listCameras({ limit: 200 }), null],
    }).catch((error: unknown) => {
      if (shown.current && seq === loadSeq.current) setLoad({ loading: false, error, partial: false });
      return null;
    });
    if (!got || !shown.current || seq !== loadSeq.current) return;
    setLoad({ loading: false, error: null, partial: missedParts(got).length > 0 });
    const list = got.cameras?.items ?? [];
    setIngress(got.ingress);
    setCameras(list);
    let id = selectedRef.current;
    if (id === null) {
      const first = list[0]?.['id'];
      id = isId(first) ? first : null;
    }
    selectedRef.current = id;
    setSelected(id);
    if (id !== null) await loadOnvif(id);
  };

  // The first load runs once, when the screen opens.
  const initial = useRef(loadInitial);
  useEffect(() => {
    void initial.current();
  }, []);

  const select = (id: CameraId) => {
    selectedRef.current = id;
    setSelected(id);
    void loadOnvif(id);
  };

  return { ingress, cameras, selected, profiles, onvifLoading, load, loadInitial, loadOnvif, select };
}
