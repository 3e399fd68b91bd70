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
import { codePoints } from './codePoints';

export type AppIcon = SvgIconComponent;

/**
 * The app's icons by the code point of the icon font they were first drawn with, each mapped to
 * the icon of the same meaning; every icon the app draws from a code point comes from here.
 */
export const iconsByCodePoint: ReadonlyMap<number, AppIcon> = new Map<number, AppIcon>([
  [codePoints.home, HomeIcon], // bottom bar "首页"
  [codePoints.insights, InsightsIcon], // "志愿预测": bottom bar and home shortcut
  [codePoints.person, PersonIcon], // bottom bar "我的"
  [codePoints.arrowDropDown, ArrowDropDownIcon], // drop-down label, closed
  [codePoints.arrowDropUp, ArrowDropUpIcon], // drop-down label, open
  [codePoints.check, CheckIcon], // the chosen option of a drop-down list
  [codePoints.school, SchoolIcon], // home shortcut "找大学"
  [codePoints.menuBook, MenuBookIcon], // home shortcut "查专业"
  [codePoints.leaderboard, LeaderboardIcon], // home shortcut "院校排行"
  [codePoints.phoneAndroid, PhoneAndroidIcon], // phone fields of the login and register pages
  [codePoints.lock, LockIcon], // password fields
  [codePoints.lockOutlined, LockOutlinedIcon], // password confirmation field
  [codePoints.chevronRight, ChevronRightIcon], // trailing arrow of the settings and profile rows
  [codePoints.feedbackOutlined, FeedbackOutlinedIcon], // settings "意见反馈"
  [codePoints.systemUpdate, SystemUpdateIcon], // settings "版本更新"
  [codePoints.infoOutlined, InfoOutlinedIcon], // settings "关于我们"
  [codePoints.exitToApp, ExitToAppIcon], // settings "退出登录"
  [codePoints.send, SendIcon], // feedback "提交"
  [codePoints.editNote, EditNoteIcon], // my page "修改分数"
  [codePoints.accountBalance, AccountBalanceIcon], // my page "收藏院校"
  [codePoints.libraryBooks, LibraryBooksIcon], // my page "收藏专业"
  [codePoints.settings, SettingsIcon], // my page "设置"
  [codePoints.photoLibrary, PhotoLibraryIcon], // avatar page "选择图像"
  [codePoints.favorite, FavoriteIcon], // school favourite action "已收藏"
  [codePoints.favoriteBorder, FavoriteBorderIcon], // school favourite action "收藏院校"
  [codePoints.search, SearchIcon], // search box of the school filter search
  [codePoints.filterAlt, FilterAltIcon], // school filter action "条件筛选"
  [codePoints.cancel, CancelIcon], // clear icon of the school name search field
  [codePoints.share, ShareIcon], // share action of the phone home page
  [codePoints.emojiEvents, EmojiEventsIcon], // home section " 院校排名"
  [codePoints.descriptionOutlined, DescriptionOutlinedIcon], // notes action of the prediction and ranking pages
]);

/** The icon for a code point, or undefined for one that nobody has mapped yet. */
export function iconFor(codePoint: number): AppIcon | undefined {
  return iconsByCodePoint.get(codePoint);
}
