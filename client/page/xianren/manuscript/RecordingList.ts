// The informant's recordings on the phone: record, play, delete one, send one as a material.
import { recordingList } from '../../recording/lists.js';

recordingList('xianren');
