// The super administrator's toolbox: the storage calculator, the ingest monitor and the camera encoder settings.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { VorqTabRow } from '../../../core/kit/swipe-tab-pages';
import { useSay } from '../../../core/l10n/say';
import { hasFailed, LoadView, PartialLoadNote } from '../../../core/screen-data/load-view';
import { CalculatorTab } from './calculator-tab';
import { IngressTab } from './ingress-tab';
import { OnvifTab } from './onvif-tab';
import { useTools } from './use-tools';

export function ToolsScreen() {
  const say = useSay();
  const [tab, setTab] = useState(0);
  const tools = useTools();
  const tabs = [
    { id: 'calculator', label: say('Tính dung lượng ghi hình') },
    { id: 'ingress', label: say('Giám sát đường truyền') },
    { id: 'onvif', label: say('Cấu hình camera') },
  ];
  return (
    <Box
      data-testid="tools_screen"
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <VorqTabRow tabs={tabs} index={tab} onTap={setTab} testId="tools_tabs" />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {tab !== 0 && <PartialLoadNote load={tools.load} onRetry={() => void tools.loadInitial()} />}
        {tab === 0 ? (
          <CalculatorTab />
        ) : hasFailed(tools.load) ? (
          <LoadView load={tools.load} onRetry={() => void tools.loadInitial()} />
        ) : tab === 1 ? (
          <IngressTab ingress={tools.ingress} onRefresh={tools.loadInitial} />
        ) : (
          <OnvifTab
            cameras={tools.cameras}
            selected={tools.selected}
            profiles={tools.profiles}
            loading={tools.onvifLoading}
            onSelect={tools.select}
            onApplied={async () => {
              if (tools.selected !== null) await tools.loadOnvif(tools.selected);
            }}
          />
        )}
      </Box>
    </Box>
  );
}
