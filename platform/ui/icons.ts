/**
 * Icons of one well-kept set (SVG files imported as text at build time), as markup for `html`.
 * Only the icons the screens show are imported: each weighs on every screen that shows one. An icon
 * named in markup (`data-icon`) must be here too; icons.test.ts checks it.
 * `icon(name)` is decorative; `icon(name, label)` is read out by screen readers. Code that names
 * a fixed icon draws it with `iconOf` (icon-of.ts) and so carries that icon only.
 */
import type { SafeHtml } from '../template.js';
import { iconOf } from './icon-of.js';
import fileText from 'lucide-static/icons/file-text.svg?raw';
import image from 'lucide-static/icons/image.svg?raw';
import user from 'lucide-static/icons/user.svg?raw';
import star from 'lucide-static/icons/star.svg?raw';
import arrowUp from 'lucide-static/icons/arrow-up.svg?raw';
import plus from 'lucide-static/icons/plus.svg?raw';
import check from 'lucide-static/icons/check.svg?raw';
import download from 'lucide-static/icons/download.svg?raw';
import deleteKey from 'lucide-static/icons/delete.svg?raw';
import eraser from 'lucide-static/icons/eraser.svg?raw';
import clipboardList from 'lucide-static/icons/clipboard-list.svg?raw';
import folderOpen from 'lucide-static/icons/folder-open.svg?raw';
import lightbulb from 'lucide-static/icons/lightbulb.svg?raw';
import wallet from 'lucide-static/icons/wallet.svg?raw';
import mail from 'lucide-static/icons/mail.svg?raw';
import calendar from 'lucide-static/icons/calendar.svg?raw';
import circleX from 'lucide-static/icons/circle-x.svg?raw';
import mic from 'lucide-static/icons/mic.svg?raw';
import play from 'lucide-static/icons/play.svg?raw';
import pause from 'lucide-static/icons/pause.svg?raw';
import chevronLeft from 'lucide-static/icons/chevron-left.svg?raw';
import trash2 from 'lucide-static/icons/trash-2.svg?raw';
import inbox from 'lucide-static/icons/inbox.svg?raw';
import circleCheck from 'lucide-static/icons/circle-check.svg?raw';
import headphones from 'lucide-static/icons/headphones.svg?raw';
import messageSquare from 'lucide-static/icons/message-square.svg?raw';
import users from 'lucide-static/icons/users.svg?raw';
import contact from 'lucide-static/icons/contact.svg?raw';
import phone from 'lucide-static/icons/phone.svg?raw';
import penLine from 'lucide-static/icons/pen-line.svg?raw';
import send from 'lucide-static/icons/send.svg?raw';
import bookmark from 'lucide-static/icons/bookmark.svg?raw';

const SVG = {
  'file-text': fileText,
  image,
  user,
  star,
  'arrow-up': arrowUp,
  plus,
  check,
  download,
  delete: deleteKey,
  eraser,
  'clipboard-list': clipboardList,
  'folder-open': folderOpen,
  lightbulb,
  wallet,
  mail,
  calendar,
  'circle-x': circleX,
  mic,
  play,
  pause,
  'chevron-left': chevronLeft,
  'trash-2': trash2,
  inbox,
  'circle-check': circleCheck,
  headphones,
  'message-square': messageSquare,
  users,
  contact,
  phone,
  'pen-line': penLine,
  send,
  bookmark,
} as const;

export type IconName = keyof typeof SVG;

export function icon(name: IconName, label?: string): SafeHtml {
  return iconOf(SVG[name], label);
}

export const ICON_NAMES = Object.keys(SVG) as IconName[];
