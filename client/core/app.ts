/** `app`: the server gateway, the login state and the page-level services every screen uses. */
import { appConfig } from './config.js';
import { isApp } from './env.js';
import { rootPostAjax, rootPostAjaxDefaultSuccess, rootPostAjaxDefaulterror } from './gateway.js';
import { getCodeItemJsonList, getCodeItemList, getConfigJsonByNames, getConfigValue, getPrimaryID } from './server-reads.js';
import { getImagePath, modifyContentImgSrc } from './content.js';
import { closeWaiting, showWaiting } from './waiting.js';
import { loadManifestJson } from './files.js';
import {
  clearLoginState,
  createState,
  getLoginToken,
  getLoginTokenText,
  getSettings,
  getState,
  setLoginToken,
  setState,
  whetherLand,
} from './state.js';
import { getRoles, isAllowableRole, isRole } from './roles.js';
import { askAndToLogin, tologin } from './login.js';
import { autoLogin } from './auto-login.js';
import { forgetPassword } from './forget-password.js';

/**
 * Apart from getServicesPath, the entries are the imported values themselves, so code that goes
 * through `app` and code that imports a module directly reach the same functions and the same
 * login state.
 */
export const app = {
  rootPostAjax,
  rootPostAjaxDefaultSuccess,
  rootPostAjaxDefaulterror,
  // Wrapped in an arrow because getServicePath reads its base and context through `this`. Passed
  // as a bare reference it would run with `app` as `this`, which has neither field, and the path
  // would start with "undefined/".
  getServicesPath: (): string => appConfig.getServicePath(),
  getConfigValue,
  getConfigJsonByNames,
  getCodeItemList,
  getCodeItemJsonList,
  getPrimaryID,
  modifyContentImgSrc,
  showWaiting,
  closeWaiting,
  isApp,
  getImagePath,
  loadManifestJson,
  getState,
  setState,
  getLoginToken,
  getLoginTokenText,
  setLoginToken,
  whetherLand,
  clearLoginState,
  createState,
  getSettings,
  getRoles,
  isRole,
  isAllowableRole,
  tologin,
  askAndToLogin,
  autoLogin,
  forgetPassword,
};

/**
 * Taken from the object itself, so adding or dropping an entry above changes this type too.
 */
export type App = typeof app;
