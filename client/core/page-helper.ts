/** `pageHelper`: how a screen starts, opens others, reads its parameters and templates. */
import { isApp, withBridge } from './env.js';
import { tologin } from './login.js';
import { getTplByFile, getTplFileContent } from './files.js';
import { initOpenWndEvent, registerWxCustomEvent } from './taps.js';
import { createDownload, downloadFile } from './downloads.js';
import { fireToId, fireToMatching, fireToOpener, onScreenEvent, toMainByTabKey } from './events.js';
import {
  clearLocalStorageData,
  closeSelf,
  getLocalStorageData,
  getPageParams,
  getUrlParam,
  getUrlResourceName,
  isEmptObj,
  openWindow,
  reload,
  replace,
} from './navigation.js';

function whenDocumentReady(run: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else queueMicrotask(run);
}

/** Runs the callback once the page is ready and, in the app, the native bridge too. */
function ready(callback: () => void): void {
  whenDocumentReady(() => (isApp() ? withBridge(() => callback()) : callback()));
}

export const pageHelper = {
  ready,
  initOpenWndEvent,
  registerWxCustomEvent,
  openWindow,
  getPageParams,
  getUrlParam,
  getUrlResourceName,
  getLocalStorageData,
  clearLocalStorageData,
  isEmptObj,
  closeSelf,
  reload,
  replace,
  getTplByFile,
  getTplFileContent,
  tologin,
  toMainByTabKey,
  fireToOpener,
  fireToId,
  fireToMatching,
  onScreenEvent,
  downloadFile,
  createDownload,
};

export type PageHelper = typeof pageHelper;
