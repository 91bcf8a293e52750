// A camera snapshot fetched with the session's headers into a blob URL. One fetch at a time: an address that
// changes while a fetch runs is fetched when it ends, so a slow server never gets a pile of requests; the last
// picture stays until the next one arrives; every blob URL is revoked when replaced and on unmount. A wall of
// pictures refreshed together starts its requests in turns, one per task, so the refresh is never one long task.
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import { useProvider } from '../providers';
import { apiClientsProvider, type VorqApiClients } from '../network/api-clients';
import { takeTurn } from '../turns';

const PictureZoomDialog = lazy(() =>
  import('./picture-zoom-dialog').then((m) => ({ default: m.PictureZoomDialog })),
);

type Shown = { kind: 'none' } | { kind: 'picture'; url: string } | { kind: 'failed' };

/** Drives the fetches of one picture element; the element hands it each new address. */
export class SnapshotLoader {
  private running: AbortController | null = null;
  private wanted: string | null = null;
  private fetched: string | null = null;
  private objectUrl: string | null = null;
  private closed = false;

  constructor(
    private readonly clients: VorqApiClients,
    private readonly show: (shown: Shown) => void,
    /** Waited for before each request; null starts it at once. */
    private readonly turn: (() => Promise<void>) | null = takeTurn,
  ) {}

  request(address: string | null): void {
    this.wanted = address;
    if (address === null) {
      this.running?.abort();
      this.running = null;
      this.fetched = null;
      this.replace({ kind: 'none' });
      return;
    }
    if (this.running === null && address !== this.fetched) void this.fetchWanted();
  }

  private async fetchWanted(): Promise<void> {
    if (this.wanted === null || this.closed) return;
    const controller = new AbortController();
    this.running = controller;
    if (this.turn !== null) {
      await this.turn();
      // cleared or closed while waiting: nothing to fetch
      if (this.running !== controller) return;
    }
    // the latest address: one that changed while waiting is fetched in place of the older one
    const address = this.wanted;
    if (address === null) return;
    this.fetched = address;
    let next: Shown;
    try {
      const res = await this.clients.vms.get<Blob>(address, {
        responseType: 'blob',
        signal: controller.signal,
      });
      next = { kind: 'picture', url: URL.createObjectURL(res.data) };
    } catch {
      next = { kind: 'failed' };
    }
    if (this.running !== controller) {
      // aborted: the element moved on or closed
      if (next.kind === 'picture') URL.revokeObjectURL(next.url);
      return;
    }
    this.running = null;
    if (this.closed) {
      if (next.kind === 'picture') URL.revokeObjectURL(next.url);
      return;
    }
    this.replace(next);
    if (this.wanted !== null && this.wanted !== this.fetched) void this.fetchWanted();
  }

  private replace(next: Shown): void {
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = next.kind === 'picture' ? next.url : null;
    this.show(next);
  }

  close(): void {
    this.closed = true;
    this.running?.abort();
    this.running = null;
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

export interface SnapshotPictureProps {
  /** The address to show; null shows the placeholder. */
  src: string | null;
  fit: 'cover' | 'contain';
  testId?: string;
  /** A tap on the picture opens it full screen, to pinch and pan. */
  zoomable?: boolean;
}

export function SnapshotPicture({ src, fit, testId, zoomable = false }: SnapshotPictureProps) {
  const clients = useProvider(apiClientsProvider);
  const [shown, setShown] = useState<Shown>({ kind: 'none' });
  const [zoom, setZoom] = useState(false);
  const loader = useRef<SnapshotLoader | null>(null);

  useEffect(() => {
    const l = new SnapshotLoader(clients, setShown);
    loader.current = l;
    return () => {
      l.close();
      loader.current = null;
    };
  }, [clients]);

  useEffect(() => {
    loader.current?.request(src);
  }, [src, clients]);

  if (shown.kind !== 'picture') {
    return (
      <Box
        data-testid={testId}
        data-state={shown.kind}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#4A5D80',
        }}
      >
        <VideocamOffOutlined sx={{ fontSize: 26 }} />
      </Box>
    );
  }
  const picture = (
    <Box
      component="img"
      data-testid={testId}
      data-state="picture"
      src={shown.url}
      alt=""
      referrerPolicy="no-referrer"
      draggable={false}
      // decoded off the main thread: a wall of pictures that all change at once would stall it
      decoding="async"
      onClick={zoomable ? () => setZoom(true) : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fit,
        display: 'block',
        cursor: zoomable ? 'zoom-in' : undefined,
      }}
    />
  );
  if (!zoomable) return picture;
  return (
    <>
      {picture}
      {zoom && (
        <Suspense fallback={null}>
          <PictureZoomDialog open onClose={() => setZoom(false)}>
            <img
              src={shown.url}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          </PictureZoomDialog>
        </Suspense>
      )}
    </>
  );
}
