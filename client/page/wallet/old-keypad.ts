/**
 * The older pay-password screens, which nothing opens: the keypad fills its six cells on the
 * page and sends nothing (the pay password is set on `PassManager_Find_getCode`).
 */
import { PwdBoard } from '../../core/Pwdboard/PwdBoard.js';
import { $, bindBack, clientFile, leave } from '../kit/index.js';

export function oldKeypad(): void {
  bindBack(() => leave());
  PwdBoard($('keypad'), { relativePath: clientFile('core/Pwdboard/') });
}
