import { parseLocal } from '../../core/clock.js';

/** The time left until the appointment starts, in words, or "已超时" once it has passed. */
export function timeDifference(start: string | null, now: Date = new Date()): string {
  if (!start) return '';
  const minutes = Math.floor((parseLocal(start).getTime() - now.getTime()) / 60000);
  if (minutes <= 0) return '已超时';
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  if (days > 0) return `${days}天${hours}小时`;
  if (hours > 0) return `${hours}小时${rest}分钟`;
  return `${rest}分钟`;
}
