import type { ServerModule } from '../core/operation.js';

/** The list page operation; the query definitions come from each module's `lists`. */
export const listsModule: ServerModule = {
  name: 'lists',
  operations: [{ path: 'app/json/getLodmer.action', auth: 'optional', handler: (ctx) => ctx.lists.answer(ctx) }],
};
