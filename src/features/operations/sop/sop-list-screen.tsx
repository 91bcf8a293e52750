// The organisation's SOP workflows, the runs that follow them and the report templates, in three tabs. Managers
// create, open, publish, duplicate, export and delete workflows here; the designer opens pushed over this list,
// which therefore keeps its state (and does not reload) when the user comes back.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddRounded from '@mui/icons-material/AddRounded';
import { ShellBottomSheet } from '../../../core/kit/bottom-sheet';
import { CardActionMenu } from '../../../core/kit/card-action-menu';
import { VorqTabRow } from '../../../core/kit/swipe-tab-pages';
import { useSay } from '../../../core/l10n/say';
import { LoadView, PartialLoadNote } from '../../../core/screen-data/load-view';
import { runsPage, templatesPage, workflowsPage } from './sop-pages';
import { Timeline } from './sop-timeline';
import { TemplateDialog } from './template-dialog';
import { useSopList } from './use-sop-list';

export function SopListScreen() {
  const say = useSay();
  const s = useSopList();
  const { screen, manager, tab, setTab, menu, timeline, setTimeline, releaseTimeline } = s;
  const { creatingTemplate, setCreatingTemplate, openDesigner, pick, createTemplate, tabs, menuItems } = s;
  const { confirmDialog } = s;

  return (
    <Box
      data-testid="sop_list_screen"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <VorqTabRow tabs={tabs} index={tab} onTap={setTab} testId="sop_tabs" />
        </Box>
        {manager && (
          <Button
            size="small"
            variant="contained"
            startIcon={<AddRounded />}
            data-testid="sop_create"
            onClick={() => openDesigner(null)}
          >
            {say('Tạo mới')}
          </Button>
        )}
      </Box>
      <LoadView load={screen} onRetry={() => void screen.reload()}>
        <PartialLoadNote load={screen} onRetry={() => void screen.reload()} />
        {tab === 0 ? workflowsPage(s, say) : tab === 1 ? runsPage(s, say) : templatesPage(s, say)}
      </LoadView>
      <CardActionMenu menu={menu} entries={menuItems} testId="sop_menu" onPick={pick} />
      <ShellBottomSheet
        open={timeline !== null}
        onClose={() => {
          setTimeline(null);
          releaseTimeline();
        }}
        testId="sop_timeline"
        maxHeight="90dvh"
      >
        {timeline && <Timeline run={timeline} />}
      </ShellBottomSheet>
      {creatingTemplate && (
        <TemplateDialog onClose={() => setCreatingTemplate(false)} onCreate={createTemplate} />
      )}
      {confirmDialog}
    </Box>
  );
}
