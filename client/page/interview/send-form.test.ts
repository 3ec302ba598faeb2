/*
 * Checks three helpers of the send forms by calling them directly: the prepare address, the
 * projection string and the rule for the time window. The cases compare returned strings or null
 * and share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { prepareUrl, projectionOf, timeProblem } from './send-form.js';

describe('the send forms', () => {
  it('prepare with the ids encoded, so a parameter cannot add a field', () => {
    expect(prepareUrl('direct', '12', '34', '')).toBe('/corvanta/interview/app/new.action?domain.topic.id=12&&domain.interviewPerson.id=34');
    // The & and = inside the person id come out as %26 and %3D, so the 9 stays part of that id and
    // the introducer remains 56.
    expect(prepareUrl('introduced', '12', '34&domain.introducerName.id=9', '56')).toBe(
      '/corvanta/interview/app/new.action?domain.topic.id=12&&domain.interviewPerson.id=34%26domain.introducerName.id%3D9&&domain.introducerName.id=56',
    );
    expect(prepareUrl('card', '-1', '34', '')).toContain('domain.topic.id=-1&&');
  });

  it('ask the introducer name only on the introduced form', () => {
    expect(projectionOf('introduced')).toMatch(/\|interviewPersonName\|introducerName\.\[name\]\]$/);
    expect(projectionOf('direct')).toMatch(/\|interviewPersonName\]$/);
  });

  it('refuse a window that does not end after it starts', () => {
    expect(timeProblem('2030-01-05 09:00', '2030-01-05 09:00')).toBe('截止时间必须晚于起始时间');
    expect(timeProblem('2030-01-05 09:00', '2030-01-05 08:00')).toBe('截止时间必须晚于起始时间');
    expect(timeProblem('2030-01-05 09:00', '2030-01-05 10:00')).toBeNull();
    expect(timeProblem('', '2030-01-05 10:00')).toBeNull();
  });
});
