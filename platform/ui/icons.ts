/**
 * Icons of one well-kept set (SVG files imported as text at build time), as markup for `html`.
 * `icon(name)` is decorative; `icon(name, label)` is read out by screen readers.
 */
import { html, richText, type SafeHtml } from '../template.js';
import house from 'lucide-static/icons/house.svg?raw';
import newspaper from 'lucide-static/icons/newspaper.svg?raw';
import fileText from 'lucide-static/icons/file-text.svg?raw';
import image from 'lucide-static/icons/image.svg?raw';
import user from 'lucide-static/icons/user.svg?raw';
import mic from 'lucide-static/icons/mic.svg?raw';
import star from 'lucide-static/icons/star.svg?raw';
import chevronLeft from 'lucide-static/icons/chevron-left.svg?raw';
import chevronRight from 'lucide-static/icons/chevron-right.svg?raw';
import chevronDown from 'lucide-static/icons/chevron-down.svg?raw';
import arrowUp from 'lucide-static/icons/arrow-up.svg?raw';
import search from 'lucide-static/icons/search.svg?raw';
import plus from 'lucide-static/icons/plus.svg?raw';
import x from 'lucide-static/icons/x.svg?raw';
import check from 'lucide-static/icons/check.svg?raw';
import ellipsis from 'lucide-static/icons/ellipsis.svg?raw';
import trash2 from 'lucide-static/icons/trash-2.svg?raw';
import download from 'lucide-static/icons/download.svg?raw';
import upload from 'lucide-static/icons/upload.svg?raw';
import deleteKey from 'lucide-static/icons/delete.svg?raw';
import eraser from 'lucide-static/icons/eraser.svg?raw';
import folderOpen from 'lucide-static/icons/folder-open.svg?raw';
import clipboardList from 'lucide-static/icons/clipboard-list.svg?raw';
import lightbulb from 'lucide-static/icons/lightbulb.svg?raw';
import mail from 'lucide-static/icons/mail.svg?raw';
import inbox from 'lucide-static/icons/inbox.svg?raw';
import calendar from 'lucide-static/icons/calendar.svg?raw';
import clock from 'lucide-static/icons/clock.svg?raw';
import wallet from 'lucide-static/icons/wallet.svg?raw';
import coins from 'lucide-static/icons/coins.svg?raw';
import creditCard from 'lucide-static/icons/credit-card.svg?raw';
import bell from 'lucide-static/icons/bell.svg?raw';
import settings from 'lucide-static/icons/settings.svg?raw';
import logOut from 'lucide-static/icons/log-out.svg?raw';
import lock from 'lucide-static/icons/lock.svg?raw';
import eye from 'lucide-static/icons/eye.svg?raw';
import eyeOff from 'lucide-static/icons/eye-off.svg?raw';
import info from 'lucide-static/icons/info.svg?raw';
import circleAlert from 'lucide-static/icons/circle-alert.svg?raw';
import circleCheck from 'lucide-static/icons/circle-check.svg?raw';
import circleX from 'lucide-static/icons/circle-x.svg?raw';
import refreshCw from 'lucide-static/icons/refresh-cw.svg?raw';
import mapPin from 'lucide-static/icons/map-pin.svg?raw';
import share2 from 'lucide-static/icons/share-2.svg?raw';
import paperclip from 'lucide-static/icons/paperclip.svg?raw';
import play from 'lucide-static/icons/play.svg?raw';
import pause from 'lucide-static/icons/pause.svg?raw';
import square from 'lucide-static/icons/square.svg?raw';
import headphones from 'lucide-static/icons/headphones.svg?raw';
import messageSquare from 'lucide-static/icons/message-square.svg?raw';
import users from 'lucide-static/icons/users.svg?raw';
import contact from 'lucide-static/icons/contact.svg?raw';
import bookOpen from 'lucide-static/icons/book-open.svg?raw';
import circleHelp from 'lucide-static/icons/circle-help.svg?raw';
import camera from 'lucide-static/icons/camera.svg?raw';
import phone from 'lucide-static/icons/phone.svg?raw';
import penLine from 'lucide-static/icons/pen-line.svg?raw';
import send from 'lucide-static/icons/send.svg?raw';
import filter from 'lucide-static/icons/filter.svg?raw';
import heart from 'lucide-static/icons/heart.svg?raw';
import bookmark from 'lucide-static/icons/bookmark.svg?raw';
import keyboard from 'lucide-static/icons/keyboard.svg?raw';

const SVG = {
  house,
  newspaper,
  'file-text': fileText,
  image,
  user,
  mic,
  star,
  'chevron-left': chevronLeft,
  'chevron-right': chevronRight,
  'chevron-down': chevronDown,
  'arrow-up': arrowUp,
  search,
  plus,
  x,
  check,
  ellipsis,
  'trash-2': trash2,
  download,
  upload,
  delete: deleteKey,
  eraser,
  'folder-open': folderOpen,
  'clipboard-list': clipboardList,
  lightbulb,
  mail,
  inbox,
  calendar,
  clock,
  wallet,
  coins,
  'credit-card': creditCard,
  bell,
  settings,
  'log-out': logOut,
  lock,
  eye,
  'eye-off': eyeOff,
  info,
  'circle-alert': circleAlert,
  'circle-check': circleCheck,
  'circle-x': circleX,
  'refresh-cw': refreshCw,
  'map-pin': mapPin,
  'share-2': share2,
  paperclip,
  play,
  pause,
  square,
  headphones,
  'message-square': messageSquare,
  users,
  contact,
  'book-open': bookOpen,
  'circle-help': circleHelp,
  camera,
  phone,
  'pen-line': penLine,
  send,
  filter,
  heart,
  bookmark,
  keyboard,
} as const;

export type IconName = keyof typeof SVG;

const cache = new Map<IconName, SafeHtml>();

/** The icon's markup; the SVG goes through the same sanitiser as any markup, once per name. */
export function icon(name: IconName, label?: string): SafeHtml {
  let svg = cache.get(name);
  if (!svg) {
    svg = richText(SVG[name]);
    cache.set(name, svg);
  }
  return label ? html`<span class="icon" role="img" aria-label="${label}">${svg}</span>` : html`<span class="icon" aria-hidden="true">${svg}</span>`;
}

export const ICON_NAMES = Object.keys(SVG) as IconName[];
