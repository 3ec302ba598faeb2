/** Opens the contacts search that starts an interview under a topic. */
import { pageHelper } from '../../../core/screen.js';

export function openPeopleSearch(topicId: unknown, topicway?: string): void {
  const params = { topicid: typeof topicId === 'number' ? topicId : String(topicId ?? ''), ...(topicway ? { topicway } : {}) };
  pageHelper.openWindow({ url: '../renmai/peopleSearch', WebviewId: '../renmai/peopleSearch', extras: params, urlParams: params });
}
