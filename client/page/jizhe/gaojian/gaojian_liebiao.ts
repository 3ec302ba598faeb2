// 稿件: the journalist's manuscripts by state (gaojian liebiao: manuscript list).
import { draftListScreen } from '../../draft/list-screen.js';

draftListScreen('reporter');
