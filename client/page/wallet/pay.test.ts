/*
 * Pins down the rules for buying 墨贝: which typed amounts pass, which signing path a payment uses
 * and how a missing payment service is worded. Each case calls a pure function or pattern from
 * pay.js directly, so no page or client is needed.
 */
import { describe, expect, it } from 'vitest';
import { installQuestion, MOBEI_AMOUNT, signingAddress } from './pay.js';

describe('buying 墨贝', () => {
  it('takes whole amounts of 1 to 9999 墨贝 only', () => {
    const passes = ['1', '9999', '0012', '30'].filter((t) => MOBEI_AMOUNT.test(t));
    // "0000" fails on the lookahead against all zeros, "10000" on its fifth digit.
    const refused = ['0', '0000', '10000', '12.5', '-5', '1e3', ' 5', 'abc', ''].filter((t) => !MOBEI_AMOUNT.test(t));
    expect(passes).toEqual(['1', '9999', '0012', '30']);
    expect(refused).toHaveLength(9);
  });

  // Columns are channel, path handed in and path expected; a path that fails the pattern falls
  // back to the channel's default.
  it.each([
    ['wxpay', '', 'app/pay/unifiedorder.action'],
    ['alipay', '', 'app/pay/getAlipyPayInfo.action'],
    ['alipay', '/corvanta/photo/app/alipay.action', 'corvanta/photo/app/alipay.action'],
    ['wxpay', 'https://evil.test/steal.action', 'app/pay/unifiedorder.action'],
    ['wxpay', '//evil.test/steal.action', 'app/pay/unifiedorder.action'],
    ['wxpay', '../../other.action', 'app/pay/unifiedorder.action'],
    ['wxpay', 'app/pay/x.action?to=evil', 'app/pay/unifiedorder.action'],
  ])('signs a %s payment handed %s at %s', (channel, given, want) => {
    expect(signingAddress(channel, given)).toBe(want);
  });

  it('asks to install a missing service by the channel name', () => {
    expect(installQuestion({ id: 'alipay', description: '支付宝' })).toBe('检测到系统未安装“支付宝快捷支付服务”，无法完成支付操作，是否立即安装？');
    expect(installQuestion({ id: 'wxpay', description: '微信' })).toBe('系统未安装“微信”服务，无法完成支付，是否立即安装？');
  });
});
