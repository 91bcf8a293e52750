// A camera snapshot fetched with the session's headers into a blob URL. One fetch at a time: an address that
// changes while a fetch runs is fetched when it ends, so a slow server never gets a pile of requests; the last
// picture stays until the next one arrives; every
// blob URL is revoked when replaced and on unmount. Every picture waits for its place in the app's one picture
// queue, which serves the pictures on screen first.
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import VideocamOffOutlined from '@mui/icons-material/VideocamOffOutlined';
import { useProvider } from '../providers';
import { apiClientsProvider, type VorqApiClients } from '../network/api-clients';
import { PictureQueue, pictureQueue, type QueuedPicture } from '../network/picture-queue';
import { watchOnScreen } from './on-screen';

const PictureZoomDialog = lazy(() =>
  import('./picture-zoom-dialog').then((m) => ({ default: m.PictureZoomDialog })),
);

type Shown = { kind: 'none' } | { kind: 'picture'; url: string } | { kind: 'failed' };

/** Drives the fetches of one picture element; the element hands it each new address. */
export class SnapshotLoader implements QueuedPicture {
  private running: AbortController | null = null;
  private wanted: string | null = null;
  private fetched: string | null = null;
  private objectUrl: string | null = null;
  private closed = false;
  private shownOnScreen = true;

  constructor(
    private readonly clients: VorqApiClients,
    private readonly show: (shown: Shown) => void,
    /** Waited for before each request: the picture queue, a turn, or null to start it at once. */
    private readonly wait: PictureQueue | (() => Promise<void>) | null = pictureQueue,
  ) {}

  /** Whether the element shows on screen now: the queue serves those first. */
  onScreen(): boolean {
    return this.shownOnScreen;
  }

  setOnScreen(onScreen: boolean): void {
    this.shownOnScreen = onScreen;
  }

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
    let release = () => {};
    if (this.wait instanceof PictureQueue) {
      const placed = await this.wait.place(this, controller.signal);
      if (placed === null) return;
      release = placed;
    } else if (this.wait !== null) {
      await this.wait();
    }
    // cleared or closed while waiting: nothing to fetch
    if (this.running !== controller) {
      release();
      return;
    }
    // the latest address: one that changed while waiting is fetched in place of the older one
    const address = this.wanted;
    if (address === null) {
      release();
      return;
    }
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
    } finally {
      release();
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

// static styles: a wall of pictures re-renders each one at every refresh
const PLACEHOLDER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#4A5D80',
};
const ICON: CSSProperties = { fontSize: 26 };
const pictureStyle = (fit: 'cover' | 'contain', zoomable: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: fit,
  display: 'block',
  cursor: zoomable ? 'zoom-in' : undefined,
});
const PICTURE = {
  cover: [pictureStyle('cover', false), pictureStyle('cover', true)],
  contain: [pictureStyle('contain', false), pictureStyle('contain', true)],
} as const;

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
  const onScreen = useRef(true);

  useEffect(() => {
    const l = new SnapshotLoader(clients, setShown);
    l.setOnScreen(onScreen.current);
    loader.current = l;
    return () => {
      l.close();
      loader.current = null;
    };
  }, [clients]);

  useEffect(() => {
    loader.current?.request(src);
  }, [src, clients]);

  // the placeholder or the picture, whichever shows: the queue serves pictures on screen first
  const watch = useCallback(
    (el: HTMLElement | null) =>
      el === null
        ? undefined
        : watchOnScreen(el, (now) => {
            onScreen.current = now;
            loader.current?.setOnScreen(now);
          }),
    [],
  );

  if (shown.kind !== 'picture') {
    return (
      <div ref={watch} data-testid={testId} data-state={shown.kind} style={PLACEHOLDER}>
        <VideocamOffOutlined style={ICON} />
      </div>
    );
  }
  const picture = (
    <img
      ref={watch}
      data-testid={testId}
      data-state="picture"
      src={shown.url}
      alt=""
      referrerPolicy="no-referrer"
      draggable={false}
      // decoded off the main thread: a wall of pictures that all change at once would stall it
      decoding="async"
      onClick={zoomable ? () => setZoom(true) : undefined}
      style={PICTURE[fit][zoomable ? 1 : 0]}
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
