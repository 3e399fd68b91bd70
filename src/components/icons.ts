import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import EditNoteIcon from '@mui/icons-material/EditNote';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FeedbackOutlinedIcon from '@mui/icons-material/FeedbackOutlined';
import FilterAltIcon from '@mui/icons-material/FilterAlt';
import HomeIcon from '@mui/icons-material/Home';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import InsightsIcon from '@mui/icons-material/Insights';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import LockIcon from '@mui/icons-material/Lock';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PersonIcon from '@mui/icons-material/Person';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import SchoolIcon from '@mui/icons-material/School';
import SearchIcon from '@mui/icons-material/Search';
import SendIcon from '@mui/icons-material/Send';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';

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
  [59653, PhoneAndroidIcon], // phone fields of the login and register pages
  [59462, LockIcon], // password fields
  [59459, LockOutlinedIcon], // password confirmation field
  [58963, ChevronRightIcon], // trailing arrow of the settings and profile rows
  [58991, FeedbackOutlinedIcon], // settings "意见反馈"
  [58834, SystemUpdateIcon], // settings "版本更新"
  [59354, InfoOutlinedIcon], // settings "关于我们"
  [59148, ExitToAppIcon], // settings "退出登录"
  [59087, SendIcon], // feedback "提交"
  [59109, EditNoteIcon], // my page "修改分数"
  [59816, AccountBalanceIcon], // my page "收藏院校"
  [59407, LibraryBooksIcon], // my page "收藏专业"
  [59846, SettingsIcon], // my page "设置"
  [59681, PhotoLibraryIcon], // avatar page "选择图像"
  [59169, FavoriteIcon], // school favourite action "已收藏"
  [59170, FavoriteBorderIcon], // school favourite action "收藏院校"
  [59828, SearchIcon], // search box of the school filter search
  [59614, FilterAltIcon], // school filter action "条件筛选"
  [58972, CancelIcon], // clear icon of the school name search field
  [59864, ShareIcon], // share action of the phone home page
  [59040, EmojiEventsIcon], // home section " 院校排名"
  [58953, DescriptionOutlinedIcon], // notes action of the prediction and ranking pages
]);

/** The icon for a code point, or undefined for one that nobody has mapped yet. */
export function iconFor(codePoint: number): AppIcon | undefined {
  return iconsByCodePoint.get(codePoint);
}
