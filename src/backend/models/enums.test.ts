import { describe, expect, it } from 'vitest';
import {
  GenderEnum,
  genderOf,
  loginEntryKindAt,
  orderTabOf,
  otpChannelType,
  payTypeOf,
  placeTypeOf,
  reviewPromptRoleOf,
  WebPageKindEnum,
  withdrawStatusOf,
} from './enums.ts';

describe('enum lookups', () => {
  it.each([
    ['payType 3', payTypeOf(3), 'qrcode'],
    ['payType 2 has no member', payTypeOf(2), null],
    ['payType absent', payTypeOf(null), null],
    ['order tab 3', orderTabOf(3), 'grab'],
    ['order tab 9', orderTabOf(9), null],
    ['gender 1', genderOf(1), 'male'],
    ['gender 0', genderOf(0), 'female'],
    ['gender 2', genderOf(2), 'female'],
    ['gender absent', genderOf(undefined), 'female'],
    ['place type text', placeTypeOf('technician'), 'technician'],
    ['unknown place type', placeTypeOf('shop'), null],
    ['withdraw 1', withdrawStatusOf(1), 'withdrawSuccess'],
    ['withdraw 7', withdrawStatusOf(7), 'unknown'],
    ['withdraw -1', withdrawStatusOf(-1), 'unknown'],
    ['withdraw absent', withdrawStatusOf(null), 'unknown'],
    ['review role 2', reviewPromptRoleOf(2), 'technician'],
    ['review role 3', reviewPromptRoleOf(3), 'unknown'],
    ['otp channel zalo', otpChannelType('zalo'), 2],
    ['otp channel sms', otpChannelType('sms'), 1],
    ['first login entry', loginEntryKindAt(0), 'email'],
    ['later login entry', loginEntryKindAt(3), 'phone'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps declaration order', () => {
    expect(GenderEnum.members).toEqual(['male', 'female']);
    expect(WebPageKindEnum.members).toEqual([
      'policy',
      'service',
      'reward',
      'support',
      'recharge',
      'thirdPay',
      'withdraw',
      'other',
    ]);
  });
});
