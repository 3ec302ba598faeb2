/** Opening another screen by its address from the client's root. */
import type { Extras } from '../../../platform/bridge/index.js';
import { pageHelper } from '../../core/page-helper.js';
import { screenUrl } from './address.js';

export interface OpenOptions {
  /** The window id other screens fire events at; by default the address as this page reaches it. */
  id?: string;
  /** A new screen even when one with the same id is open. */
  createNew?: boolean;
}

/** Opens a screen with its parameters: screen parameters in the app, the address's query in a browser. */
export function openScreen(address: string, params: Extras = {}, options: OpenOptions = {}): void {
  const url = screenUrl(address);
  pageHelper.openWindow({ url, WebviewId: options.id ?? url, createNew: options.createNew ?? false, extras: params, urlParams: params });
}
