/** The schedule's words and rules, shared by the calendar, the entry and the entry forms. */
export const ITINERARY = 'corvanta/itinerary/app/';

export const URL = {
  marks: ITINERARY + 'querySchedualDate.action',
  day: ITINERARY + 'oneDaySchedual.action',
  one: ITINERARY + 'getById.action',
  remove: (id: string) => ITINERARY + 'delete.action?domain.id=' + encodeURIComponent(id),
  edit: (id: string) => ITINERARY + 'edit.action?domain.id=' + encodeURIComponent(id),
  add: ITINERARY + 'add.action?isApp=true',
  save: ITINERARY + 'save.action',
} as const;

export const ENTRY_PROJECTION = 'domain.[id|scheduleTheme|scheduleStartDatetime|scheduleEndDatetime|scheduleContent]';
export const CONFIRM_DELETE = '确定删除此日程吗？';
export const DELETED = '恭喜您，删除成功！';
export const SAVED = { edit: '恭喜您，修改成功！', new: '恭喜您，添加成功！' } as const;
export const SAME_TIMES = '起止时间不能相同！';
export const START_AFTER_END = '开始时间不能大于结束时间！';

/** Start and end as "yyyy-MM-dd HH:mm": fixed-width texts sort as their times do. */
export function windowRule(start: string, end: string): string | null {
  if (start === end) return SAME_TIMES;
  return start > end ? START_AFTER_END : null;
}

/** A server time "yyyy-MM-dd HH:mm:ss" as the form writes it; a text without seconds stays. */
export const minutesOf = (text: string): string => (text.length === 19 ? text.slice(0, 16) : text);
