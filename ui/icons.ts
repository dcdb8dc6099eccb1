// Every icon the app draws, each from its own file of the icon library: the library's
// main entry holds all of its thousands of icons, and the bundler keeps every one it is
// handed, so screens import their icons from here and never from the library itself.
// Add an icon with its own line; the file name is the icon's name on the library's site.
// The type of any one icon, for props that take an icon to draw.
export { default as AlertCircle } from 'lucide-react-native/icons/circle-exclamation-point';
export { default as AlertTriangle } from 'lucide-react-native/icons/triangle-exclamation-point';
export { default as AtSign } from 'lucide-react-native/icons/at-sign';
export { default as Bell } from 'lucide-react-native/icons/bell';
export { default as Bookmark } from 'lucide-react-native/icons/bookmark';
export { default as Calendar } from 'lucide-react-native/icons/calendar';
export { default as Check } from 'lucide-react-native/icons/check';
export { default as CheckCircle2 } from 'lucide-react-native/icons/circle-check';
export { default as ChevronDown } from 'lucide-react-native/icons/chevron-down';
export { default as ChevronLeft } from 'lucide-react-native/icons/chevron-left';
export { default as ChevronRight } from 'lucide-react-native/icons/chevron-right';
export { default as ClipboardPaste } from 'lucide-react-native/icons/clipboard-paste';
export { default as Copy } from 'lucide-react-native/icons/copy';
export { default as ExternalLink } from 'lucide-react-native/icons/external-link';
export { default as Eye } from 'lucide-react-native/icons/eye';
export { default as EyeOff } from 'lucide-react-native/icons/eye-off';
export { default as HandCoins } from 'lucide-react-native/icons/hand-coins';
export { default as HandHeart } from 'lucide-react-native/icons/hand-heart';
export { default as Heart } from 'lucide-react-native/icons/heart';
export { default as Hourglass } from 'lucide-react-native/icons/hourglass';
export { default as House } from 'lucide-react-native/icons/house';
export { default as ImagePlus } from 'lucide-react-native/icons/image-plus';
export { default as Info } from 'lucide-react-native/icons/info';
export { default as KeyRound } from 'lucide-react-native/icons/key-round';
export { default as Lock } from 'lucide-react-native/icons/lock';
export { default as LogOut } from 'lucide-react-native/icons/log-out';
export { default as Mail } from 'lucide-react-native/icons/mail';
export { default as MessageSquareText } from 'lucide-react-native/icons/message-square-text';
export { default as Moon } from 'lucide-react-native/icons/moon';
export { default as Pause } from 'lucide-react-native/icons/pause';
export { default as Play } from 'lucide-react-native/icons/play';
export { default as Radio } from 'lucide-react-native/icons/radio';
export { default as Repeat } from 'lucide-react-native/icons/repeat';
export { default as RotateCcw } from 'lucide-react-native/icons/rotate-ccw';
export { default as RotateCw } from 'lucide-react-native/icons/rotate-cw';
export { default as Settings } from 'lucide-react-native/icons/settings';
export { default as Shield } from 'lucide-react-native/icons/shield';
export { default as ShieldCheck } from 'lucide-react-native/icons/shield-check';
export { default as ShoppingBag } from 'lucide-react-native/icons/shopping-bag';
export { default as Smartphone } from 'lucide-react-native/icons/smartphone';
export { default as SquarePlay } from 'lucide-react-native/icons/square-play';
export { default as Star } from 'lucide-react-native/icons/star';
export { default as Sun } from 'lucide-react-native/icons/sun';
export { default as Ticket } from 'lucide-react-native/icons/ticket';
export { default as User } from 'lucide-react-native/icons/user';
export { default as UserRound } from 'lucide-react-native/icons/user-round';
export { default as Volume2 } from 'lucide-react-native/icons/volume-2';
export { default as WifiOff } from 'lucide-react-native/icons/wifi-off';
export { default as X } from 'lucide-react-native/icons/x';
export type { LucideIcon } from 'lucide-react-native';

export { default as Clock } from 'lucide-react-native/icons/clock';
export { default as Database } from 'lucide-react-native/icons/database';
export { default as Download } from 'lucide-react-native/icons/download';
export { default as Undo2 } from 'lucide-react-native/icons/undo-2';
export { default as BookOpen } from 'lucide-react-native/icons/book-open';
export { default as Ellipsis } from 'lucide-react-native/icons/ellipsis';
export { default as PictureInPicture } from 'lucide-react-native/icons/picture-in-picture-2';
export { default as Search } from 'lucide-react-native/icons/search';

export { default as Hand } from 'lucide-react-native/icons/hand';
export { default as MessageCircle } from 'lucide-react-native/icons/message-circle';
export { default as Mic } from 'lucide-react-native/icons/mic';
export { default as MicOff } from 'lucide-react-native/icons/mic-off';
export { default as PhoneOff } from 'lucide-react-native/icons/phone-off';
export { default as RadioTower } from 'lucide-react-native/icons/radio-tower';
export { default as SignalLow } from 'lucide-react-native/icons/signal-low';
export { default as SwitchCamera } from 'lucide-react-native/icons/switch-camera';
export { default as Users } from 'lucide-react-native/icons/users';
export { default as Video } from 'lucide-react-native/icons/video';
export { default as VideoOff } from 'lucide-react-native/icons/video-off';
export { default as Minus } from 'lucide-react-native/icons/minus';
export { default as Package } from 'lucide-react-native/icons/package';
export { default as Plus } from 'lucide-react-native/icons/plus';
