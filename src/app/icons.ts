import type { SvgIconComponent } from '@mui/icons-material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import CheckIcon from '@mui/icons-material/Check';
import HomeIcon from '@mui/icons-material/Home';
import InsightsIcon from '@mui/icons-material/Insights';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PersonIcon from '@mui/icons-material/Person';
import SchoolIcon from '@mui/icons-material/School';

export type AppIcon = SvgIconComponent;

/**
 * The app's icons by the code point of the icon font they were first drawn with, each mapped to
 * the icon of the same meaning; every icon the app draws from a code point comes from here.
 */
export const iconsByCodePoint: ReadonlyMap<number, AppIcon> = new Map<number, AppIcon>([
  [59322, HomeIcon], // bottom bar "首页"
  [60043, InsightsIcon], // "志愿预测": bottom bar and home shortcut
  [59648, PersonIcon], // bottom bar "我的"
  [58796, ArrowDropDownIcon], // drop-down label, closed
  [58798, ArrowDropUpIcon], // drop-down label, open
  [58956, CheckIcon], // the chosen option of a drop-down list
  [58720, SchoolIcon], // home shortcut "找大学"
  [59047, MenuBookIcon], // home shortcut "查专业"
  [59252, LeaderboardIcon], // home shortcut "院校排行"
]);

/** The icon for a code point, or undefined for one that nobody has mapped yet. */
export function iconFor(codePoint: number): AppIcon | undefined {
  return iconsByCodePoint.get(codePoint);
}
