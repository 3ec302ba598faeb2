/** Opens the contacts search that starts an interview under a topic. */
import { openScreen, WINDOW_ID } from '../../kit/index.js';

export function openPeopleSearch(topicId: unknown, topicway?: string): void {
  const params = { topicid: typeof topicId === 'number' ? topicId : String(topicId ?? ''), ...(topicway ? { topicway } : {}) };
  openScreen('page/jizhe/renmai/peopleSearch', params, { id: WINDOW_ID.peopleSearch });
}
