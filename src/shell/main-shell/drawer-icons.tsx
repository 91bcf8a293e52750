// The glyphs of the main drawer's destinations, by the keys of its table.
import type { ReactElement } from 'react';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import PlayCircleOutlined from '@mui/icons-material/PlayCircleOutlined';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import AppsRounded from '@mui/icons-material/AppsRounded';
import SchemaOutlined from '@mui/icons-material/SchemaOutlined';
import FaceOutlined from '@mui/icons-material/FaceOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import FenceOutlined from '@mui/icons-material/FenceOutlined';
import ElectricBoltOutlined from '@mui/icons-material/ElectricBoltOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import MicNoneOutlined from '@mui/icons-material/MicNoneOutlined';
import ThermostatOutlined from '@mui/icons-material/ThermostatOutlined';
import WaterOutlined from '@mui/icons-material/WaterOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import FrontHandOutlined from '@mui/icons-material/FrontHandOutlined';
import Groups3Outlined from '@mui/icons-material/Groups3Outlined';
import ElderlyOutlined from '@mui/icons-material/ElderlyOutlined';
import SmokeFreeOutlined from '@mui/icons-material/SmokeFreeOutlined';
import GppMaybeOutlined from '@mui/icons-material/GppMaybeOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import StoreMallDirectoryOutlined from '@mui/icons-material/StoreMallDirectoryOutlined';
import BackHandOutlined from '@mui/icons-material/BackHandOutlined';
import SosOutlined from '@mui/icons-material/SosOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import SecurityOutlined from '@mui/icons-material/SecurityOutlined';
import VideoCameraFrontOutlined from '@mui/icons-material/VideoCameraFrontOutlined';
import MemoryOutlined from '@mui/icons-material/MemoryOutlined';
import SensorsOutlined from '@mui/icons-material/SensorsOutlined';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import StorageOutlined from '@mui/icons-material/StorageOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';

/**
 * The values are functions, not elements, so loading the module builds no glyph and each lookup
 * makes a fresh element. The keys are the icon strings of DRAWER_ENTRIES in drawer-model.ts. Both
 * sides are typed as plain strings, so a key that is misspelt or renamed on one side still
 * compiles and the row quietly shows the fallback glyph; change the two tables together.
 */
const ICONS: Record<string, () => ReactElement> = {
  dashboard: () => <DashboardOutlined />,
  videocam: () => <VideocamOutlined />,
  play: () => <PlayCircleOutlined />,
  tree: () => <AccountTreeOutlined />,
  map: () => <MapOutlined />,
  // The one key that two destinations share: '/events' and '/ai-modules/ANOMALY' both use it, so
  // 43 keys serve 44 entries. Changing this glyph changes both rows.
  warning: () => <WarningAmberRounded />,
  assessment: () => <AssessmentOutlined />,
  // Besides serving '/ai-modules', this entry is the fallback of drawerIcon. Removing or renaming
  // it would make the lookup of an unlisted key call undefined and throw while the drawer renders.
  apps: () => <AppsRounded />,
  schema: () => <SchemaOutlined />,
  face: () => <FaceOutlined />,
  car: () => <DirectionsCarOutlined />,
  flame: () => <LocalFireDepartmentOutlined />,
  safety: () => <HealthAndSafetyOutlined />,
  fence: () => <FenceOutlined />,
  bolt: () => <ElectricBoltOutlined />,
  groups: () => <GroupsOutlined />,
  swap: () => <SwapHorizRounded />,
  mic: () => <MicNoneOutlined />,
  thermostat: () => <ThermostatOutlined />,
  water: () => <WaterOutlined />,
  shield: () => <ShieldOutlined />,
  // Not interchangeable with openhand below: this key belongs to '/ai-modules/FIGHT_DETECTION',
  // the other to '/ai-modules/DANGER_ZONE_HAND_INTRUSION'.
  hand: () => <FrontHandOutlined />,
  crowd: () => <Groups3Outlined />,
  elderly: () => <ElderlyOutlined />,
  smoking: () => <SmokeFreeOutlined />,
  gpp: () => <GppMaybeOutlined />,
  bin: () => <CleaningServicesOutlined />,
  shop: () => <StoreMallDirectoryOutlined />,
  openhand: () => <BackHandOutlined />,
  sos: () => <SosOutlined />,
  storefront: () => <StorefrontOutlined />,
  badge: () => <BadgeOutlined />,
  people: () => <PeopleOutlined />,
  security: () => <SecurityOutlined />,
  camera: () => <VideoCameraFrontOutlined />,
  memory: () => <MemoryOutlined />,
  sensors: () => <SensorsOutlined />,
  chart: () => <ShowChartRounded />,
  storage: () => <StorageOutlined />,
  receipt: () => <ReceiptLongOutlined />,
  wrench: () => <BuildOutlined />,
  // This key and help belong to the two footer entries, which are looked up in the same way as the
  // rows under the headings.
  gear: () => <SettingsOutlined />,
  help: () => <HelpOutlineRounded />,
};

/**
 * Called by the drawer for each row it draws. The element carries no props, so its size and colour
 * come from the icon library's defaults and the styles around it.
 */
export function drawerIcon(key: string): ReactElement {
  // The parentheses make the call apply to whichever function was picked; without them only the
  // fallback would be called, and a listed key would yield the function itself. For example 'gear'
  // gives the settings glyph, while an unlisted 'tractor' gives the apps one.
  return (ICONS[key] ?? ICONS['apps']!)();
}
