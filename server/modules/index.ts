import type { ServerModule } from '../core/operation.js';
import { accountModule } from './account.js';
import { listsModule } from './lists.js';

/** Every server module, in the order their tables are made. */
export const modules: ServerModule[] = [accountModule, listsModule];
