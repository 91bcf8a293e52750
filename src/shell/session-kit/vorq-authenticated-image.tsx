// VorqAuthenticatedImage: the one element that shows a stored picture (snapshot, crop, avatar, logo, background).
//   <VorqAuthenticatedImage src={camera.snapshot_url} fit="cover" height={120} radius={8} zoomable
//                           alt="CAM-01" fallback={<NoSignal />} onError={() => setBroken(true)} />
// `src` is the reference as the server stores it (address, server path, object key, data URI, Base64). Pictures
// of the configured server are fetched with the session's Bearer token and organisation (plus `headers`) into
// object URLs; other hosts get a plain `<img>` with no credentials; SVG is only ever shown through `<img>`.
import {
  lazy,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { appConfigProvider } from '../../core/config/app-config';
import { authProvider } from '../../session/auth-notifier';
import { effectiveOrgId } from '../../data/models/user-profile';
import { tokenStorageProvider } from '../../core/storage/token-storage';
import { isServerAddress, resolveSnapshotUrl } from '../../core/network/media-url-resolver';
import { useProvider, useWatch } from '../../core/providers';
import { cssColor } from '../../core/theme/vorq-colors';
import { tokensOf, useVorq } from '../../core/theme/use-vorq';
import { themeClassOf, themeClasses } from '../../core/kit/theme-classes';
import { LightIcon, VIDEOCAM_OUTLINED } from '../../core/kit/light-icon';
import { useSay } from '../../core/l10n/say';
import { pictureCachesProvider, type PictureEntry } from '../../core/network/picture-caches';

// The zoom dialog's code loads with the first zoom.
const PictureZoomDialog = lazy(() =>
  import('../../core/kit/picture-zoom-dialog').then((m) => ({ default: m.PictureZoomDialog })),
);

export interface VorqAuthenticatedImageProps {
  /** The picture reference as stored; none or "" shows `fallback` (or the no-picture box). */
  src: string | null | undefined;
  alt?: string;
  fit?: 'cover' | 'contain';
  /** CSS object-position, e.g. "62% 48%". */
  position?: string;
  width?: number | string;
  height?: number | string;
  radius?: number;
  /** A tap opens the zoom viewer. */
  zoomable?: boolean;
  /** Extra request headers for the server's pictures (the session's own are added). */
  headers?: Record<string, string>;
  /** Shown while there is no picture: no source, loading, and failure. */
  fallback?: ReactNode;
  /** Called once each time the picture fails to load. */
  onError?: () => void;
  /** The picture's own size, once it is drawn. */
  onNaturalSize?: (width: number, height: number) => void;
  testId?: string;
}

// the boxes shown instead of a picture sit in every row of long lists: their styles are made once per theme
const useBoxClasses = themeClasses((theme) => {
  const t = tokensOf(theme);
  const box = { display: 'grid', placeItems: 'center', backgroundColor: cssColor(t.surfaceAlt) };
  return {
    box,
    bordered: { ...box, border: `1px solid ${cssColor(t.border)}` },
    // doubled, so it wins over the icon's own rule wherever that sits in the sheet
    icon: { '&&': { fontSize: 22, color: cssColor(t.textMuted) } },
  };
});

// the no-picture box of a row has the list's one size
const useSizeClass = themeClassOf(
  (_theme, width: number | string, height: number | string, radius: number) => ({
    width,
    height,
    borderRadius: `${radius}px`,
  }),
);

type Load = { key: string; entry: PictureEntry | null; failed: boolean };

/** The session's headers for a picture of the configured server. */
function useSessionHeaders(extra: Record<string, string> | undefined): Record<string, string> {
  const session = useWatch(authProvider);
  const token = useProvider(tokenStorageProvider).accessToken;
  const headers: Record<string, string> = {};
  if (token) headers['Authorization'] = `Bearer ${token}`;
  const org = session.user ? effectiveOrgId(session.user) : null;
  if (org !== null && org > 0) headers['X-Organization-Id'] = String(org);
  return { ...headers, ...extra };
}

export function VorqAuthenticatedImage(props: VorqAuthenticatedImageProps) {
  // most rows of a long list have no picture: their box is drawn without reading the configuration, the session
  // or the zoom's state, so such a row subscribes to nothing
  if (props.src == null || props.src.trim() === '') return <NoPicture {...props} />;
  return <ConfiguredPicture {...props} />;
}

function NoPicture(props: VorqAuthenticatedImageProps) {
  const c = useBoxClasses();
  const sizeClass = useSizeClass();
  const { width = 'auto', height = 'auto', radius = 0 } = props;
  return (
    props.fallback ?? (
      <div data-testid={props.testId} className={`${c.bordered} ${sizeClass(width, height, radius)}`}>
        <LightIcon path={VIDEOCAM_OUTLINED} className={c.icon} />
      </div>
    )
  );
}

function ConfiguredPicture(props: VorqAuthenticatedImageProps) {
  const config = useWatch(appConfigProvider);
  const address = resolveSnapshotUrl(config, props.src);
  if (address === null || address === '') return <NoPicture {...props} />;
  return <StoredPicture {...props} address={address} />;
}

const boxStyle = ({ width, height, radius = 0 }: VorqAuthenticatedImageProps) => ({
  width,
  height,
  borderRadius: `${radius}px`,
});

function StoredPicture(props: VorqAuthenticatedImageProps & { address: string }) {
  const { address, width, height, zoomable = false, fallback } = props;
  const t = useVorq();
  const say = useSay();
  const [zoom, setZoom] = useState(false);
  // mounted from the first zoom on, so closing it can animate
  const [zoomUsed, setZoomUsed] = useState(false);
  if (zoom && !zoomUsed) setZoomUsed(true);
  const c = useBoxClasses();
  const box = (child: ReactNode) => (
    <div className={c.box} style={boxStyle(props)}>
      {child}
    </div>
  );
  const views = {
    loading: fallback ?? box(<CircularProgress size={16} thickness={5.5} />),
    error: fallback ?? box(<BrokenImageOutlined sx={{ fontSize: 20, color: cssColor(t.textMuted) }} />),
  };
  const picture = (w: typeof width, h: typeof height, fit: 'cover' | 'contain', testId?: string) => (
    <PictureView {...props} address={address} width={w} height={h} fit={fit} testId={testId} views={views} />
  );
  const shown = picture(width, height, props.fit ?? 'cover', props.testId);
  if (!zoomable) return shown;
  return (
    <>
      <Box
        role="button"
        aria-label={say('Phóng to ảnh', 'Enlarge picture')}
        onClick={() => setZoom(true)}
        sx={{ cursor: 'zoom-in', width, height, display: 'block' }}
      >
        {shown}
      </Box>
      {zoomUsed && (
        <Suspense fallback={null}>
          <PictureZoomDialog open={zoom} onClose={() => setZoom(false)}>
            {picture('100%', '100%', 'contain')}
          </PictureZoomDialog>
        </Suspense>
      )}
    </>
  );
}

function PictureView(
  props: VorqAuthenticatedImageProps & {
    address: string;
    fit: 'cover' | 'contain';
    views: { loading: ReactNode; error: ReactNode };
  },
) {
  const { address, width, height, radius = 0, fit, position, alt = '', onError, testId, views } = props;
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) =>
    props.onNaturalSize?.(e.currentTarget.naturalWidth, e.currentTarget.naturalHeight);
  const config = useWatch(appConfigProvider);
  const caches = useProvider(pictureCachesProvider);
  const generation = useSyncExternalStore(caches.subscribe, () => caches.generation);
  const headers = useSessionHeaders(props.headers);
  const direct = address.startsWith('data:') || !isServerAddress(config, address);
  // a retry after an object URL was revoked under a picture that had not been drawn yet
  const [attempt, setAttempt] = useState(0);
  const key = `${generation}|${attempt}|${address}|${headers['Authorization'] ?? ''}|${headers['X-Organization-Id'] ?? ''}`;
  const [load, setLoad] = useState<Load>({ key: '', entry: null, failed: false });
  const [directFailed, setDirectFailed] = useState<string | null>(null);
  const headersKey = JSON.stringify(headers);
  // a picture already cached is shown at once, without a loading frame
  const cached = direct ? null : caches.get(address);

  useEffect(() => {
    // drawn from the cache already; one that arrived since the render (fetched for another element) comes
    // back from `fetch` at once
    if (direct || cached) return;
    let current = true;
    void caches.fetch(address, JSON.parse(headersKey) as Record<string, string>).then((entry) => {
      if (!current) return; // only the latest request of this element is shown
      setLoad({ key, entry, failed: entry === null });
      if (entry === null) onError?.();
    });
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `key` covers address, headers and generation
  }, [key, direct]);
  // the picture of the old address stays on screen until the new one is in
  const entry = cached ?? (load.key === key && load.failed ? null : load.entry);
  const failed = cached === null && load.key === key && load.failed;

  const style = {
    width: width ?? '100%',
    height: height ?? 'auto',
    objectFit: fit,
    objectPosition: position,
    borderRadius: `${radius}px`,
    display: 'block',
  } as const;
  if (direct) {
    if (directFailed === address) return <>{views.error}</>;
    return (
      <img
        data-testid={testId}
        src={address}
        alt={alt}
        referrerPolicy="no-referrer"
        draggable={false}
        style={style}
        onLoad={onLoad}
        onError={() => {
          setDirectFailed(address);
          onError?.();
        }}
      />
    );
  }
  if (entry === null) return <>{failed ? views.error : views.loading}</>;
  return (
    <img
      data-testid={testId}
      src={entry.url}
      alt={alt}
      draggable={false}
      style={style}
      onLoad={onLoad}
      onError={() => {
        if (attempt === 0) setAttempt(1);
        else {
          setLoad({ key, entry: null, failed: true });
          onError?.();
        }
      }}
    />
  );
}
