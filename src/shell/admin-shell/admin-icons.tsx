// The glyphs of the administration menu and page icons, by the keys of its table.
import type { ReactElement } from 'react';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import TuneRounded from '@mui/icons-material/TuneRounded';
import MenuOpenRounded from '@mui/icons-material/MenuOpenRounded';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SpeedRounded from '@mui/icons-material/SpeedRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';

/**
 * Holds functions, so an element is created when asked for and not for the whole table at load.
 * The keys must agree with the `icon` values of the menu table, plus 'person' and 'admin', which
 * adminPageIcon returns for pages outside the menu. They are plain strings, so the compiler does
 * not report a mismatch.
 */
const ICONS: Record<string, () => ReactElement> = {
  insights: () => <InsightsOutlined />,
  business: () => <BusinessOutlined />,
  tree: () => <AccountTreeOutlined />,
  videocam: () => <VideocamOutlined />,
  tune: () => <TuneRounded />,
  menuopen: () => <MenuOpenRounded />,
  people: () => <PeopleOutlined />,
  verified: () => <VerifiedUserOutlined />,
  settings: () => <SettingsOutlined />,
  receipt: () => <ReceiptLongOutlined />,
  speed: () => <SpeedRounded />,
  history: () => <HistoryRounded />,
  person: () => <PersonOutlined />,
  admin: () => <AdminPanelSettingsOutlined />,
};

/**
 * An unknown key gets the 'admin' glyph. The assertion relies on that entry: if it were removed,
 * an unknown key would throw while rendering.
 */
export function adminIcon(key: string): ReactElement {
  return (ICONS[key] ?? ICONS['admin']!)();
}
