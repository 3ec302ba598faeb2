// 稿件: the informant's manuscripts by state (gaojian liebiao: manuscript list).
import { draftListScreen } from '../../draft/list-screen.js';

draftListScreen('informant');
