import type { ServerModule } from '../core/operation.js';
import { accountModule } from './account/index.js';
import { clueItemModule, clueModule } from './clue/index.js';
import { contactsModule } from './contacts.js';
import { demoModule } from './demo.js';
import { draftModule } from './draft.js';
import { sampleModule } from './sample.js';
import { shorthandModule } from './shorthand/index.js';
import { informationModule } from './information.js';
import { assistModule } from './assist.js';
import { interviewModule } from './interview/index.js';
import { ledgerModule } from './ledger.js';
import { photoModule } from './photo/index.js';
import { itineraryModule } from './itinerary/index.js';
import { listsModule } from './lists.js';
import { mailModule } from './mail/index.js';
import { registrationModule } from './registration.js';
import { sourcesModule } from './sources.js';
import { testHooksModule } from './testhooks.js';
import { topicModule } from './topic/index.js';
import { walletModule } from './wallet.js';
import { rechargeModule } from './recharge.js';
import { withdrawModule } from './withdraw.js';
import { webPayModule } from './web-pay.js';
import { workersModule } from './workers.js';

/** Every server module, in the order their tables are made and their demo data is seeded. */
export const modules: ServerModule[] = [
  accountModule,
  registrationModule,
  informationModule,
  assistModule,
  ledgerModule,
  walletModule,
  rechargeModule,
  webPayModule,
  withdrawModule,
  contactsModule,
  sourcesModule,
  topicModule,
  clueModule,
  clueItemModule,
  workersModule,
  draftModule,
  interviewModule,
  shorthandModule,
  itineraryModule,
  photoModule,
  listsModule,
  demoModule,
  // After the demo: it puts the demo's mail into a bound box.
  mailModule,
  sampleModule,
  testHooksModule,
];
