import type { ServerModule } from '../core/operation.js';
import { accountModule } from './account.js';
import { demoModule } from './demo.js';
import { informationModule } from './information.js';
import { listsModule } from './lists.js';
import { registrationModule } from './registration.js';
import { testHooksModule } from './testhooks.js';

/** Every server module, in the order their tables are made. */
export const modules: ServerModule[] = [accountModule, registrationModule, informationModule, listsModule, testHooksModule, demoModule];
