/*
 * Checks the texts of the after-sales confirmation: dates cut to the day, and the fallback from
 * description to reason.
 */
import { confirmationLines, formatDate } from './afterSale.helpers';

describe('after-sales confirmation', () => {
  // A leading date is taken from the text itself, so the row with +08:00 keeps its day in whatever
  // time zone the tests run.
  it.each([
    ['2026-12-24 23:40:00', '2026-12-24'],
    ['2026-1-5 08:00', '2026-01-05'],
    ['2026-12-24T23:40:00+08:00', '2026-12-24'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('the time %j shows as %j', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });

  it('shows the description after "退款原因：", or the reason when there is none', () => {
    const filed = { reason: '产品破损', amout: '99.00', created_at: '2026-12-24 10:00:00' };
    expect(confirmationLines({ ...filed, detail: '边角磕碰' })).toEqual({
      reason: '退款原因：边角磕碰',
      amount: '退款金额：¥ 99.00',
      createdAt: '申请时间：2026-12-24',
    });
    expect(confirmationLines({ ...filed, detail: '' }).reason).toBe('退款原因：产品破损');
    expect(confirmationLines({ ...filed, detail: null }).reason).toBe('退款原因：产品破损');
  });
});
