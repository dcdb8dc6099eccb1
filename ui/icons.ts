// Every icon the app draws, each from its own file of the icon library: the library's
// main entry holds all of its thousands of icons, and the bundler keeps every one it is
// handed, so screens import their icons from here and never from the library itself.
// An icon's file runs when the icon is first drawn, so the start runs only the icons of
// its first screen rather than all of these.
// Add an icon with its own line; the file name is the icon's name on the library's site.
import { createElement, forwardRef } from 'react';
import type { LucideIcon, LucideProps } from 'lucide-react-native';

// The type of any one icon, for props that take an icon to draw.
export type { LucideIcon };

/**
 * Wraps one icon so that none of its code runs until React draws the wrapper. The caller hands
 * over a function around `require`, not the module itself, so calling this at import time only
 * builds a small component. `load` must return a module whose default export is the icon. Call it
 * once per icon at the top level: each call makes a new component type, and a call inside a render
 * would make React remount the icon each time.
 */
function lazyIcon(load: () => { default: LucideIcon }): LucideIcon {
  // Held in the closure, so each exported icon has one slot, shared by all the places that draw
  // it. Two Bell icons on one screen call `load` once: the first draw fills the slot and the
  // second reads it.
  let loaded: LucideIcon | null = null;
  // `??=` calls `load` only while the slot is empty. If `load` throws, nothing is stored, the
  // error surfaces in the render, and a later draw calls `load` again.
  const icon = () => (loaded ??= load().default);
  // `icon()` has to stay inside the render callback; called beside it, every icon would load as
  // this module starts. React hands `ref` over apart from the props, so it is put back among them
  // for createElement to attach to the real icon.
  const Icon = forwardRef<never, LucideProps>((props, ref) => createElement(icon(), { ...props, ref } as LucideProps));
  // The wrappers all carry this same name, so component tools and lookups by display name can't
  // tell Bell from Copy by it.
  Icon.displayName = 'Icon';
  // The cast through unknown switches off the compiler's check that the wrapper matches
  // LucideIcon. Props and ref are passed on, but static fields of the library's component are not
  // copied to the wrapper.
  return Icon as unknown as LucideIcon;
}

/**
 * The path stays a literal string inside its own `require` because the bundler reads it at build
 * time; it can't be computed from the export name. The two may differ, as here, where screens say
 * AlertCircle and the file name puts the circle first.
 */
export const AlertCircle = lazyIcon(() => require('lucide-react-native/icons/circle-exclamation-point'));
export const AlertTriangle = lazyIcon(() => require('lucide-react-native/icons/triangle-exclamation-point'));
export const AtSign = lazyIcon(() => require('lucide-react-native/icons/at-sign'));
export const Bell = lazyIcon(() => require('lucide-react-native/icons/bell'));
export const Bookmark = lazyIcon(() => require('lucide-react-native/icons/bookmark'));
export const Calendar = lazyIcon(() => require('lucide-react-native/icons/calendar'));
export const Check = lazyIcon(() => require('lucide-react-native/icons/check'));
/**
 * Neither the word order nor the digit carries over to the path: CheckCircle2 loads circle-check.
 * Go by the path when looking an icon up in the library.
 */
export const CheckCircle2 = lazyIcon(() => require('lucide-react-native/icons/circle-check'));
export const ChevronDown = lazyIcon(() => require('lucide-react-native/icons/chevron-down'));
export const ChevronLeft = lazyIcon(() => require('lucide-react-native/icons/chevron-left'));
export const ChevronRight = lazyIcon(() => require('lucide-react-native/icons/chevron-right'));
export const ClipboardPaste = lazyIcon(() => require('lucide-react-native/icons/clipboard-paste'));
export const Copy = lazyIcon(() => require('lucide-react-native/icons/copy'));
export const ExternalLink = lazyIcon(() => require('lucide-react-native/icons/external-link'));
export const Eye = lazyIcon(() => require('lucide-react-native/icons/eye'));
export const EyeOff = lazyIcon(() => require('lucide-react-native/icons/eye-off'));
export const HandCoins = lazyIcon(() => require('lucide-react-native/icons/hand-coins'));
export const HandHeart = lazyIcon(() => require('lucide-react-native/icons/hand-heart'));
export const Heart = lazyIcon(() => require('lucide-react-native/icons/heart'));
export const Hourglass = lazyIcon(() => require('lucide-react-native/icons/hourglass'));
export const House = lazyIcon(() => require('lucide-react-native/icons/house'));
export const ImagePlus = lazyIcon(() => require('lucide-react-native/icons/image-plus'));
export const Info = lazyIcon(() => require('lucide-react-native/icons/info'));
export const KeyRound = lazyIcon(() => require('lucide-react-native/icons/key-round'));
export const Lock = lazyIcon(() => require('lucide-react-native/icons/lock'));
export const LogOut = lazyIcon(() => require('lucide-react-native/icons/log-out'));
export const Mail = lazyIcon(() => require('lucide-react-native/icons/mail'));
export const MessageSquareText = lazyIcon(() => require('lucide-react-native/icons/message-square-text'));
export const Moon = lazyIcon(() => require('lucide-react-native/icons/moon'));
export const Pause = lazyIcon(() => require('lucide-react-native/icons/pause'));
export const Play = lazyIcon(() => require('lucide-react-native/icons/play'));
export const Radio = lazyIcon(() => require('lucide-react-native/icons/radio'));
export const Repeat = lazyIcon(() => require('lucide-react-native/icons/repeat'));
export const RotateCcw = lazyIcon(() => require('lucide-react-native/icons/rotate-ccw'));
export const RotateCw = lazyIcon(() => require('lucide-react-native/icons/rotate-cw'));
export const Settings = lazyIcon(() => require('lucide-react-native/icons/settings'));
export const Shield = lazyIcon(() => require('lucide-react-native/icons/shield'));
export const ShieldCheck = lazyIcon(() => require('lucide-react-native/icons/shield-check'));
export const ShoppingBag = lazyIcon(() => require('lucide-react-native/icons/shopping-bag'));
export const Smartphone = lazyIcon(() => require('lucide-react-native/icons/smartphone'));
export const SquarePlay = lazyIcon(() => require('lucide-react-native/icons/square-play'));
export const Star = lazyIcon(() => require('lucide-react-native/icons/star'));
export const Sun = lazyIcon(() => require('lucide-react-native/icons/sun'));
export const Ticket = lazyIcon(() => require('lucide-react-native/icons/ticket'));
/**
 * User and UserRound load separate files. `require` gives back an untyped value, so a line that
 * points at the wrong one of two similar icons still compiles and shows only as the wrong picture.
 */
export const User = lazyIcon(() => require('lucide-react-native/icons/user'));
export const UserRound = lazyIcon(() => require('lucide-react-native/icons/user-round'));
/**
 * Here the digit becomes its own part of the path, Volume2 to volume-2, as it does for Undo2 and
 * Share2 below.
 */
export const Volume2 = lazyIcon(() => require('lucide-react-native/icons/volume-2'));
export const WifiOff = lazyIcon(() => require('lucide-react-native/icons/wifi-off'));
export const X = lazyIcon(() => require('lucide-react-native/icons/x'));

export const Clock = lazyIcon(() => require('lucide-react-native/icons/clock'));
export const Database = lazyIcon(() => require('lucide-react-native/icons/database'));
export const Download = lazyIcon(() => require('lucide-react-native/icons/download'));
export const Undo2 = lazyIcon(() => require('lucide-react-native/icons/undo-2'));
export const BookOpen = lazyIcon(() => require('lucide-react-native/icons/book-open'));
export const Ellipsis = lazyIcon(() => require('lucide-react-native/icons/ellipsis'));
/**
 * The path ends in -2 though the export does not; dropping the suffix to make them match would ask
 * for a different file.
 */
export const PictureInPicture = lazyIcon(() => require('lucide-react-native/icons/picture-in-picture-2'));
export const Search = lazyIcon(() => require('lucide-react-native/icons/search'));

/**
 * Line order has no effect: no wrapper depends on another, and none loads its icon while this list
 * runs.
 */
export const Hand = lazyIcon(() => require('lucide-react-native/icons/hand'));
export const MessageCircle = lazyIcon(() => require('lucide-react-native/icons/message-circle'));
export const Mic = lazyIcon(() => require('lucide-react-native/icons/mic'));
export const MicOff = lazyIcon(() => require('lucide-react-native/icons/mic-off'));
export const PhoneOff = lazyIcon(() => require('lucide-react-native/icons/phone-off'));
export const RadioTower = lazyIcon(() => require('lucide-react-native/icons/radio-tower'));
export const SignalLow = lazyIcon(() => require('lucide-react-native/icons/signal-low'));
export const SwitchCamera = lazyIcon(() => require('lucide-react-native/icons/switch-camera'));
export const Users = lazyIcon(() => require('lucide-react-native/icons/users'));
export const LockOpen = lazyIcon(() => require('lucide-react-native/icons/lock-open'));
export const Send = lazyIcon(() => require('lucide-react-native/icons/send'));
export const Video = lazyIcon(() => require('lucide-react-native/icons/video'));
export const VideoOff = lazyIcon(() => require('lucide-react-native/icons/video-off'));
export const Minus = lazyIcon(() => require('lucide-react-native/icons/minus'));
export const Package = lazyIcon(() => require('lucide-react-native/icons/package'));
export const Baby = lazyIcon(() => require('lucide-react-native/icons/baby'));
export const CircleX = lazyIcon(() => require('lucide-react-native/icons/circle-x'));
export const LifeBuoy = lazyIcon(() => require('lucide-react-native/icons/life-buoy'));
export const Plus = lazyIcon(() => require('lucide-react-native/icons/plus'));
export const ArrowUpRight = lazyIcon(() => require('lucide-react-native/icons/arrow-up-right'));
export const Camera = lazyIcon(() => require('lucide-react-native/icons/camera'));
export const Flame = lazyIcon(() => require('lucide-react-native/icons/flame'));
export const ScrollText = lazyIcon(() => require('lucide-react-native/icons/scroll-text'));
export const TrendingUp = lazyIcon(() => require('lucide-react-native/icons/trending-up'));
export const Share2 = lazyIcon(() => require('lucide-react-native/icons/share-2'));
export const CameraOff = lazyIcon(() => require('lucide-react-native/icons/camera-off'));
export const Phone = lazyIcon(() => require('lucide-react-native/icons/phone'));
export const ShieldAlert = lazyIcon(() => require('lucide-react-native/icons/shield-alert'));
export const Pin = lazyIcon(() => require('lucide-react-native/icons/pin'));
export const Reply = lazyIcon(() => require('lucide-react-native/icons/reply'));
export const BellOff = lazyIcon(() => require('lucide-react-native/icons/bell-off'));
export const Trophy = lazyIcon(() => require('lucide-react-native/icons/trophy'));
/**
 * Browsers have a global of this name too, so in the web build a file that uses History without
 * importing it from here would reach that one instead.
 */
export const History = lazyIcon(() => require('lucide-react-native/icons/history'));
export const Megaphone = lazyIcon(() => require('lucide-react-native/icons/megaphone'));
export const Globe = lazyIcon(() => require('lucide-react-native/icons/globe'));
