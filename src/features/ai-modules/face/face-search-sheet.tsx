// The search by face picture: a scope, a picture from the camera or the gallery, and the matches with their
// similarity. Its state lives only while the sheet is open; a pick or a reply that finishes after it closed is
// dropped with it.
import { memo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ImageSearchOutlined from '@mui/icons-material/ImageSearchOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import type { FaceMatch } from '../../../data/models/face-record';
import { DraggableSheet } from '../../../core/kit/draggable-sheet';
import { errorText } from '../../../core/kit/vorq-messages';
import { StatusBadge } from '../../../core/kit/status-badge';
import { VorqEmptyState, VorqErrorState, VorqLoadingView } from '../../../core/kit/vorq-states';
import { useSay } from '../../../core/l10n/say';
import { useProvider } from '../../../core/providers';
import { vorqRepositoryProvider } from '../../../data/repositories/vorq-repository';
import { WindowedList } from '../../../core/kit/windowed-list';
import { matchRow, SEARCH_SCOPES, type SearchScope } from './face-workspace';
import { checkPictureFile, PHOTO_RULE, pictureAccept } from '../../../core/files/picture-file';
import { preparePicture } from '../../../core/picked-picture';
import { GREEN, FaceCard } from './face-card';

/**
 * Handed to preparePicture for camera and gallery pictures alike, before the upload.
 */
const PICTURE_QUALITY = 0.85;

/**
 * The content is mounted only while the sheet is open. Closing unmounts it, so the next opening
 * starts again with the 'events' scope, no results and no error.
 */
export function FaceSearchSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <DraggableSheet
      open={open}
      onClose={onClose}
      testId="face_search_sheet"
      initial={0.72}
      min={0.45}
      max={0.92}
    >
      {open && <SearchContent onClose={onClose} />}
    </DraggableSheet>
  );
}

/**
 * Runs one search per picked file: the hidden inputs call onPicked, which moves the state through
 * searching to either results or an error, and the area below is chosen from that state. The two
 * buttons are disabled during a search, but the scope can still be changed.
 */
function SearchContent({ onClose }: { onClose: () => void }) {
  const say = useSay();
  const repo = useProvider(vorqRepositoryProvider);
  const [scope, setScope] = useState<SearchScope>('events');
  const [searching, setSearching] = useState(false);
  // Null means no search has succeeded yet, and an empty list means one did without a match; the
  // area shows a different message for each.
  const [results, setResults] = useState<readonly FaceMatch[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  // Mirrors the scope for onPicked, whose closure keeps the value of the render it was created in.
  // Reading the ref just before the request means a scope changed while the picture is being
  // checked or prepared still applies.
  const scopeRef = useRef(scope);

  const onPicked = async (input: HTMLInputElement) => {
    // The file has to be taken before the value is cleared, since clearing also empties
    // input.files. The File object itself stays usable afterwards.
    const file = input.files?.[0];
    // the same picture may be picked again next time
    input.value = '';
    // A cancelled choice or a file of zero bytes ends here, before any state changes, so earlier
    // results or an earlier error stay on screen.
    if (!file || file.size === 0) return;
    setSearching(true);
    setError(null);
    try {
      // The rule is checked on the file as picked, before the work of preparing it. A refusal is a
      // returned text, not an exception, and it leaves through the finally block too.
      const refusal = await checkPictureFile(file, PHOTO_RULE);
      if (refusal !== null) {
        setError(say(`Không thể chọn ảnh: ${refusal}`));
        return;
      }
      const picture = await preparePicture(file, PICTURE_QUALITY);
      // a reply after the sheet has closed sets nothing: the sheet's state went with it
      setResults(await repo.searchFaceByImage(picture.name, picture, scopeRef.current));
    } catch (e) {
      // Failures of the check, the preparation and the request all end here. Results of an earlier
      // search stay in state, but the error is drawn in their place.
      setError(errorText(e));
    } finally {
      // Runs after success, refusal and failure alike; without it the loading view would stay and
      // both buttons would remain disabled.
      setSearching(false);
    }
  };

  // Builds a hidden file input that a visible button clicks through its ref. With capture set,
  // browsers that support the attribute open the rear camera directly; others show their ordinary
  // file chooser.
  const chooser = (ref: React.RefObject<HTMLInputElement | null>, testId: string, capture: boolean) => (
    <input
      ref={ref}
      type="file"
      accept={pictureAccept(PHOTO_RULE)}
      hidden
      data-testid={testId}
      {...(capture ? { capture: 'environment' } : {})}
      onChange={(e) => void onPicked(e.currentTarget)}
    />
  );

  // The order of the tests decides what is shown: a running search hides older results, and an
  // error hides them as well. Retry opens the gallery, even if the failed picture came from the
  // camera.
  let area;
  if (searching) area = <VorqLoadingView message={say('Đang đối khớp vector khuôn mặt AI...')} />;
  else if (error !== null) area = <VorqErrorState message={error} onRetry={() => gallery.current?.click()} />;
  else if (results === null)
    area = <VorqEmptyState title={say('Chọn hoặc chụp ảnh để tìm kiếm')} icon={<ImageSearchOutlined />} />;
  else if (results.length === 0)
    area = (
      <VorqEmptyState
        title={say('Không tìm thấy khuôn mặt khớp trong phạm vi đã chọn')}
        icon={<PersonSearchOutlined />}
      />
    );
  else
    area = (
      <WindowedList
        count={results.length}
        estimate={68}
        scroll='[data-testid="face_search_scroll"]'
        testId="face_search_results"
        renderRow={(i) => <MatchCard record={results[i]!} position={i + 1} />}
      />
    );

  // This box is the scrolling element: the results list looks it up by its test id, so renaming
  // one means renaming the other.
  return (
    <Box
      data-testid="face_search_scroll"
      sx={{ height: '100%', overflowY: 'auto', px: '16px', pb: '16px', position: 'relative' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', py: '6px' }}>
        <Box sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>{say('Tìm kiếm Khuôn mặt bằng Ảnh')}</Box>
        <IconButton data-testid="face_search_close" aria-label={say('Đóng')} onClick={onClose}>
          <CloseRounded />
        </IconButton>
      </Box>
      <FormControl size="small" fullWidth sx={{ my: '8px' }}>
        <InputLabel id="face_search_scope_label">{say('Phạm vi tìm kiếm')}</InputLabel>
        <Select
          labelId="face_search_scope_label"
          label={say('Phạm vi tìm kiếm')}
          value={scope}
          data-testid="face_search_scope"
          onChange={(e) => {
            // An empty value falls back to 'events'. Changing the scope starts no search, so
            // results already shown still belong to the earlier scope.
            const next = (e.target.value || 'events') as SearchScope;
            scopeRef.current = next;
            setScope(next);
          }}
        >
          {SEARCH_SCOPES.map(([value, label]) => (
            <MenuItem key={value} value={value} data-testid={`face_scope_${value}`}>
              {say(...label)}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <Box sx={{ display: 'flex', gap: 1, mb: '12px' }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<PhotoCameraOutlined />}
          disabled={searching}
          data-testid="face_search_camera"
          onClick={() => camera.current?.click()}
        >
          {say('Chụp ảnh')}
        </Button>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<PhotoLibraryOutlined />}
          disabled={searching}
          data-testid="face_search_gallery"
          onClick={() => gallery.current?.click()}
        >
          {say('Thư viện')}
        </Button>
      </Box>
      {chooser(camera, 'face_search_camera_input', true)}
      {chooser(gallery, 'face_search_gallery_input', false)}
      <Box data-testid="face_search_area">{area}</Box>
    </Box>
  );
}

/**
 * Position counts from 1 and serves matchRow as a last resort for the title: a match with neither
 * name nor id in third place reads 'ID #3'. A null score leaves the badge out.
 */
const MatchCard = memo(function MatchCard({ record, position }: { record: FaceMatch; position: number }) {
  const row = matchRow(record, position);
  return (
    <FaceCard
      testId="face_match_card"
      picture={row.picture}
      pictureSize={48}
      title={row.title}
      subtitle={row.subtitle}
      bold
      end={
        row.score !== null && (
          <Box data-part="score">
            <StatusBadge status={row.score} color={GREEN} />
          </Box>
        )
      }
    />
  );
});
