/** Configuration values, code lists and new ids, read through the gateway without a token. */
import { appConfig } from './config.js';
import { rootPostAjax } from './gateway.js';

type Receive<T> = (content: T) => void;

export interface CodeItem {
  name: string;
  value: string;
}

function read<T>(operation: string, receive: Receive<T>, type = 'get'): void {
  rootPostAjax({
    url: appConfig.getServicePath() + 'app/json/' + operation,
    ajaxOpt: { type },
    success: (_message, answer) => receive(answer.content as T),
  });
}

// Names and codes are encoded so that "&", "#", "+" or "%" in one cannot change the query.
const q = encodeURIComponent;

export function getConfigValue(name: string, receive: Receive<unknown>): void {
  read(`getConfigValue.action?name=${q(name)}`, receive);
}

/** At most 50 names in one call; the result holds one member per name. */
export function getConfigJsonByNames(names: string | readonly string[], receive: Receive<Record<string, unknown>>): void {
  const list = typeof names === 'string' ? names.split(',') : names;
  read(`getConfigJsonByNames.action?name=${list.map((n) => q(n.trim())).join(',')}`, receive);
}

export function getCodeItemList(code: string, receive: Receive<CodeItem[]>): void {
  read(`getCodeItemList.action?code=${q(code)}`, receive);
}

/** The items of a code with several levels; obsolete. */
export function getCodeItemJsonList(code: string, receive: Receive<unknown[]>): void {
  read(`getCodeItemJsonList.action?code=${q(code)}`, receive);
}

export function getPrimaryID(receive: Receive<string>): void {
  read('getPrimaryID.action', receive, 'POST');
}
