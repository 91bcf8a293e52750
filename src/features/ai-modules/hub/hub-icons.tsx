// The artwork of the hub cards.
import type { SvgIconComponent } from '@mui/icons-material';
import AccessibilityNew from '@mui/icons-material/AccessibilityNew';
import Badge from '@mui/icons-material/Badge';
import Bolt from '@mui/icons-material/Bolt';
import DeleteSweep from '@mui/icons-material/DeleteSweep';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import DirectionsWalk from '@mui/icons-material/DirectionsWalk';
import Elderly from '@mui/icons-material/Elderly';
import Face from '@mui/icons-material/Face';
import FaceOutlined from '@mui/icons-material/FaceOutlined';
import Fence from '@mui/icons-material/Fence';
import Flood from '@mui/icons-material/Flood';
import FrontHand from '@mui/icons-material/FrontHand';
import GppMaybe from '@mui/icons-material/GppMaybe';
import Groups from '@mui/icons-material/Groups';
import HealthAndSafety from '@mui/icons-material/HealthAndSafety';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import Mic from '@mui/icons-material/Mic';
import PanTool from '@mui/icons-material/PanTool';
import People from '@mui/icons-material/People';
import Security from '@mui/icons-material/Security';
import Shield from '@mui/icons-material/Shield';
import SmokeFree from '@mui/icons-material/SmokeFree';
import Sos from '@mui/icons-material/Sos';
import Store from '@mui/icons-material/Store';
import Storefront from '@mui/icons-material/Storefront';
import SyncAlt from '@mui/icons-material/SyncAlt';
import Thermostat from '@mui/icons-material/Thermostat';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Water from '@mui/icons-material/Water';
import type { HubIcon } from './hub-cards';

/**
 * The Record type makes the table complete: a HubIcon without an entry, or an entry that is not a
 * HubIcon, fails to compile. The values are component types and not elements, so whoever draws a
 * card chooses size and colour. Some keys differ from the artwork's own name, which matters when
 * changing one: "store" draws Storefront while "awning" draws Store, "raisedHand" is PanTool and
 * "openHand" is FrontHand, and "shieldAlert" is GppMaybe, apart from "shield" and "security",
 * which have their own icons.
 */
export const HUB_ICONS: Record<HubIcon, SvgIconComponent> = {
  face: Face,
  faceOutline: FaceOutlined,
  safety: HealthAndSafety,
  safetyOutline: HealthAndSafetyOutlined,
  car: DirectionsCar,
  flame: LocalFireDepartment,
  fence: Fence,
  shield: Shield,
  groups: Groups,
  behavior: AccessibilityNew,
  bolt: Bolt,
  walk: DirectionsWalk,
  arrows: SyncAlt,
  mic: Mic,
  thermometer: Thermostat,
  store: Storefront,
  badge: Badge,
  people: People,
  security: Security,
  warning: WarningAmber,
  elderly: Elderly,
  raisedHand: PanTool,
  noSmoking: SmokeFree,
  shieldAlert: GppMaybe,
  water: Water,
  flood: Flood,
  sweep: DeleteSweep,
  awning: Store,
  openHand: FrontHand,
  sos: Sos,
};
