// The developer documentation browser, outside the shells and open while signed out of the app: the list of
// documents with a search, or one document as selectable plain text (never rendered as HTML or markdown).
import { memo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { fontPx } from '../../../core/kit/kit-style';
import { PullToRefresh } from '../../../core/kit/pull-to-refresh';
import { VorqCard } from '../../../core/kit/vorq-card';
import { VorqEmptyState } from '../../../core/kit/vorq-states';
import { LoadView, showsContent } from '../../../core/screen-data/load-view';
import { WindowedList } from '../../../core/kit/windowed-list';
import type { DevPortalDoc } from '../../../data/models/dev-portal-doc';
import { cssColor } from '../../../core/theme/vorq-colors';
import { useVorq } from '../../../core/theme/use-vorq';
import { docTitle, filterDocs } from './dev-portal-docs';
import { useDevPortal } from './use-dev-portal';
import { useSay } from '../../../core/l10n/say';

/**
 * Two ways lead to an open document: the slug from the route, which useDevPortal loads together
 * with the list, and a tap on a card, which calls openDoc. Both end in portal.open, and the body
 * follows that value rather than the slug. Opening or closing from within the screen therefore
 * changes the data but not the address.
 */
export function DevPortalScreen({ slug }: { slug?: string }) {
  const say = useSay();
  const portal = useDevPortal(slug);
  // Held by the screen and not by the list part, so the search is still there when the reader
  // closes a document and the list is drawn again.
  const [search, setSearch] = useState('');
  // The sign-in page is pushed onto the history from here and replaces itself with '/dev/docs' on
  // success, so the form does not remain between two visits of the list.
  const navigate = useNavigate();
  const location = useLocation();
  const t = useVorq();
  const theme = useTheme();
  // Filters the loaded list at each render without a request. A blank search gives back the same
  // array. Title, slug and category are joined by spaces before the comparison, so 'api cameras'
  // finds a document titled 'Camera API' with slug 'cameras', across the border of the two.
  const shownDocs = filterDocs(portal.docs, search);
  // the first page of the tab has nowhere to go back to
  const canGoBack = location.key !== 'default';

  // The order of the branches matters: the load state comes first, then an open document, and the
  // list is what remains. Within the list, an empty result shows the same empty state whether no
  // documents were loaded or the search matched none.
  let body;
  // The portal object carries its own loading and error fields, which is why it can be handed over
  // as the load. Retry runs the full load again, including the token and the route's document.
  if (!showsContent(portal)) body = <LoadView load={portal} onRetry={() => void portal.reload()} />;
  else if (portal.open !== null)
    body = (
      <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }} data-testid="dev_doc_page">
        <Button startIcon={<ArrowBackRounded />} onClick={portal.closeDoc} data-testid="dev_doc_back">
          {say('Danh mục tài liệu')}
        </Button>
        <Box
          component="pre"
          data-testid="dev_doc_content"
          sx={{
            m: 0,
            mt: '12px',
            userSelect: 'text',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            fontFamily: 'inherit',
            fontSize: fontPx(theme, 13.5),
            lineHeight: 1.5,
            color: cssColor(t.textPrimary),
          }}
        >
          {portal.open.content}
        </Box>
      </Box>
    );
  else
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: '12px 16px 8px' }}>
          <TextField
            size="small"
            fullWidth
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            placeholder={say('Tìm tài liệu API, endpoint, tích hợp...')}
            slotProps={{
              htmlInput: { 'data-testid': 'dev_docs_search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        {shownDocs.length === 0 ? (
          <VorqEmptyState
            title={say('Cổng tài liệu Developer API')}
            message={say('Đăng nhập Dev Portal để xem tài liệu OpenAPI & tích hợp.')}
            icon={<MenuBookOutlined />}
          />
        ) : (
          <PullToRefresh onRefresh={portal.reload} testId="dev_docs_refresh">
            <Box sx={{ p: '4px 16px 16px' }}>
              <WindowedList
                count={shownDocs.length}
                estimate={64}
                gap={10}
                scroll='[data-testid="dev_docs_refresh"]'
                renderRow={(i) => <DocCard doc={shownDocs[i]!} onOpen={portal.openDoc} />}
              />
            </Box>
          </PullToRefresh>
        )}
      </Box>
    );

  // The column has the fixed height of the window, so the bar stays in place while the document or
  // the list scrolls inside its own area. WindowedList finds its scrolling element by the test id
  // given to PullToRefresh, so that id and the scroll selector have to be changed together. The
  // title and the sign-in or sign-out button come from the portal state and are drawn with each of
  // the bodies.
  return (
    <Box
      data-testid="dev_portal_screen"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: cssColor(t.background) }}
    >
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: cssColor(t.surface), color: cssColor(t.textPrimary) }}
      >
        <Toolbar>
          {canGoBack && (
            <IconButton
              edge="start"
              aria-label={say('Quay lại')}
              onClick={() => void navigate(-1)}
              sx={{ color: 'inherit' }}
            >
              <ArrowBackRounded />
            </IconButton>
          )}
          <Typography
            variant="h6"
            data-testid="dev_portal_title"
            sx={{ flex: 1, minWidth: 0, fontSize: 17, fontWeight: 700 }}
            noWrap
          >
            {portal.open?.title ?? 'VORQ Developers'}
          </Typography>
          {portal.signedIn ? (
            <Button color="inherit" data-testid="dev_portal_sign_out" onClick={() => void portal.signOut()}>
              {say('Đăng xuất')}
            </Button>
          ) : (
            <Button
              color="inherit"
              data-testid="dev_portal_sign_in"
              onClick={() => void navigate('/dev/docs/login')}
            >
              {say('Đăng nhập Dev')}
            </Button>
          )}
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}

/**
 * Memoised because every keystroke in the search renders the screen again. This works as long as
 * both props keep their identity: filtering passes on the same document objects, and openDoc comes
 * from useCallback. An inline arrow as onOpen would undo it. The constant may stand below the
 * screen that uses it, since it is read only when the screen renders, after the module has been
 * evaluated.
 */
const DocCard = memo(function DocCard({
  doc,
  onOpen,
}: {
  doc: DevPortalDoc;
  /**
   * The title travels with the slug because openDoc uses it as the heading when the fetched page
   * has no title of its own.
   */
  onOpen: (slug: string, title: string) => Promise<void>;
}) {
  const t = useVorq();
  const theme = useTheme();
  // One value for the card and for onOpen, so an untitled document with slug 'sensors' is called
  // 'sensors' in the list and, if its page has no title either, in the bar.
  const title = docTitle(doc);
  // An empty string stands for no category and leaves out the second line, so no blank gap appears
  // under the title.
  const category = doc.category;
  return (
    <VorqCard padding={14} testId="dev_doc_card" onTap={() => void onOpen(doc.slug, title)}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ArticleOutlined sx={{ color: cssColor(t.brand.primary) }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ fontSize: fontPx(theme, 14), fontWeight: 700 }}>{title}</Box>
          {category !== '' && (
            <Box
              data-testid="dev_doc_category"
              sx={{ fontSize: fontPx(theme, 12), color: cssColor(t.textSecondary), mt: '2px' }}
            >
              {category}
            </Box>
          )}
        </Box>
        <ChevronRightRounded sx={{ color: cssColor(t.textMuted) }} />
      </Box>
    </VorqCard>
  );
});
