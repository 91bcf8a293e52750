// The tools screen's server state: the ingest monitor and the cameras, read together, then the chosen camera's
// media profiles. Only the newest of overlapping loads is applied; a read whose two requests both failed is the
// error the data tabs show with a retry.
import { useEffect, useRef, useState } from 'react';
import type { Id } from '../../../core/json';
import { useProvider } from '../../../core/providers';
import { loadAll, missedParts } from '../../../core/screen-data/load-all';
import { LoadGate } from '../../../core/screen-data/load-gate';
import type { LoadState } from '../../../core/screen-data/load-view';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import type { Camera } from '../../../data/models/camera-record';
import { NO_INGRESS, type Ingress } from '../../../data/models/ingress-record';
import { NO_CAMERA_SETTINGS, type OnvifEncoder } from '../../../data/models/onvif-profile-record';

export function useTools() {
  const repo = useProvider(vorqRepositoryProvider);
  const [ingress, setIngress] = useState<Ingress>(NO_INGRESS);
  const [cameras, setCameras] = useState<readonly Camera[]>([]);
  const [selected, setSelected] = useState<Id | null>(null);
  const selectedRef = useRef<Id | null>(null);
  const [profiles, setProfiles] = useState<readonly OnvifEncoder[]>([]);
  const [onvifLoading, setOnvifLoading] = useState(false);
  const [load, setLoad] = useState<LoadState>({ loading: false, error: null, partial: false });
  // the newest load of each kind wins, and none applies once the screen has gone
  const gates = useRef<{ lists: LoadGate; onvif: LoadGate } | null>(null);

  const loadOnvif = async (id: Id) => {
    const gate = gates.current?.onvif;
    if (!gate?.isOpen) return;
    setOnvifLoading(true);
    await gate.run(
      // an unreadable camera shows the empty profile state
      () => repo.getCameraSettings(id).catch(() => NO_CAMERA_SETTINGS),
      {
        apply: (reply) => {
          setProfiles(reply.profiles);
          setOnvifLoading(false);
        },
        fail: () => undefined,
      },
    );
  };

  const loadInitial = async () => {
    const gate = gates.current?.lists;
    if (!gate?.isOpen) return;
    let next: Id | null = null;
    const applied = await gate.run(
      () =>
        loadAll({
          ingress: [() => repo.getMtxIngress(), NO_INGRESS],
          cameras: [() => repo.listCameras({ limit: 200 }), null],
        }),
      {
        apply: (got) => {
          setLoad({ loading: false, error: null, partial: missedParts(got).length > 0 });
          const list = got.cameras?.items ?? [];
          setIngress(got.ingress);
          setCameras(list);
          let id = selectedRef.current;
          if (id === null) id = list[0]?.id ?? null;
          selectedRef.current = id;
          setSelected(id);
          next = id;
        },
        fail: (error) => setLoad({ loading: false, error, partial: false }),
      },
    );
    if (applied && next !== null) await loadOnvif(next);
  };

  // The first load runs once, when the screen opens.
  const initial = useRef(loadInitial);
  useEffect(() => {
    const own = { lists: new LoadGate(), onvif: new LoadGate() };
    gates.current = own;
    void initial.current();
    return () => {
      own.lists.close();
      own.onvif.close();
    };
  }, []);

  const select = (id: Id) => {
    selectedRef.current = id;
    setSelected(id);
    void loadOnvif(id);
  };

  return { ingress, cameras, selected, profiles, onvifLoading, load, loadInitial, loadOnvif, select };
}
