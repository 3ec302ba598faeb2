/** An alert with a title and a close callback: the runtime's own in the app, the page's in a browser. */
import { alert } from '../../platform/ui/index.js';
import { isApp, withBridge } from './env.js';

export function nativeAlert(message: string, title = '提示', onClose?: () => void): void {
  if (isApp()) withBridge((b) => b.dialogs.alert(message, title, '确定', onClose));
  else alert(message, title, onClose);
}
