/*
 * Runs the pure wording, price and time-window helpers of the interview screens on partial
 * records, so each case holds only the fields its helper reads. The cases pin down whose side a
 * word is seen from, when a counter-offer replaces the first price, and which inputs are refused.
 * No DOM or server is needed, and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { counterPriceProblem, halfSplit, offerToInterviewee, othersPay, senderCounter, senderPaysAtEnd, startTip, windowProblem, type Interview } from './words.js';
import { minuteText } from '../topic/words.js';

describe('interview words', () => {
  // With ifnotAnswer 1 the counter-offer decides both direction and price: in the second row 7
  // wins over 100 and halves to 3.5. Otherwise the sender's direction is mirrored, so
  // interviewRewardSelling 1 reads as income here. The last row gives round(0.05 * 100) / 200 =
  // 0.025, a half finer than the two decimals a price may have.
  it.each<[Partial<Interview>, string, string, string]>([
    [{ ifnotAnswer: 1, answerRewardSelling: 1, answerCurrency: 5 }, '推荐人将支出', '我将支出', '2.5'],
    [{ ifnotAnswer: 1, answerRewardSelling: 2, answerCurrency: 7, interviewCurrency: 100 }, '推荐人将收入', '我将收入', '3.5'],
    [{ ifnotAnswer: 2, interviewRewardSelling: 1, interviewCurrency: 9 }, '推荐人将收入', '我将收入', '4.5'],
    [{ interviewRewardSelling: 2, interviewCurrency: 0.05 }, '推荐人将支出', '我将支出', '0.025'],
  ])('splits %o into halves', (r, introducer, mine, amount) => {
    expect(halfSplit(r)).toEqual({ introducer, mine, amount });
  });

  it('words prices from each side', () => {
    expect(offerToInterviewee({ interviewRewardSelling: 1, interviewCurrency: 80 }, false)).toBe('悬赏(我将收入) 80 墨贝');
    expect(offerToInterviewee({ interviewRewardSelling: 2, interviewCurrency: 80 }, true)).toBe('我将支出 80 墨贝');
    // Code 2 hides the counter-offer even though an amount of 5 is present; null in the next case
    // is read as 0 and hides it too.
    expect(senderCounter({ ifnotAnswer: 2, answerCurrency: 5 })).toBe('');
    expect(senderCounter({ ifnotAnswer: null })).toBe('');
    expect(senderCounter({ ifnotAnswer: 1, answerRewardSelling: 2, answerCurrency: 75 })).toBe('叫卖 75 墨贝');
    expect(minuteText('2027-01-02 14:00:00')).toBe('2027-01-02 14:00');
    expect(minuteText('2027-01-02 14:00')).toBe('2027-01-02 14:00');
    expect(startTip({ timeDifference: '已超时' })).toBe('您本次采访日期已超时！');
    expect(startTip({ timeDifference: '2天3小时', appointmentInterviewStartDatetime: '2027-01-02 14:00:00' })).toBe('此采访将于2027-01-02 14:00开始，距离预定日期约有2天3小时');
  });

  it('asks the paying side only, and only online', () => {
    // The codes may arrive as numbers or as numeric strings, and both are converted before
    // comparing. A missing `online` becomes 0 and so counts as offline, like 0 and 2.
    const cases: Array<[Partial<Interview>, boolean, boolean]> = [
      [{ online: 1, interviewRewardSelling: 1 }, true, false],
      [{ online: '1', interviewRewardSelling: '2' }, false, true],
      [{ online: 0, interviewRewardSelling: 1 }, false, false],
      [{ online: 2, interviewRewardSelling: 2 }, false, false],
      [{ interviewRewardSelling: 2 }, false, false],
    ];
    for (const [r, sender, others] of cases) expect([senderPaysAtEnd(r), othersPay(r)]).toEqual([sender, others]);
  });

  it('stops bad counter prices and windows that do not end after they start', () => {
    // The ten inputs map by position to two empty, four malformed and four accepted results. "1e3"
    // is refused because the pattern takes plain digits only, although Number would read it as
    // 1000.
    expect(['', ' ', '-1', '1.234', 'abc', '1e3', '0', '12', '12.5', '12.50'].map(counterPriceProblem)).toEqual([
      '请填写议价金额',
      '请填写议价金额',
      ...Array(4).fill('议价必须是不小于 0、最多两位小数的数字'),
      '',
      '',
      '',
      '',
    ]);
    // Both texts are cut to 16 characters, so the extra seconds vanish and the two times are
    // equal; the end must be strictly later.
    expect(windowProblem('2027-01-02 14:00', '2027-01-02 14:00:00')).toBe('截止时间必须晚于起始时间');
    expect(windowProblem('2027-01-02 14:00:00', '2027-01-02 13:59')).toBe('截止时间必须晚于起始时间');
    expect(windowProblem('', '2027-01-02 13:59')).toBe('请选择起始时间');
    expect(windowProblem('2027-01-02 14:00', '2027-01-02 14:01')).toBe('');
  });
});
