/*
 * Table-driven checks of how an account string travels through sign-in: split into phone code and
 * number, put into a request body, handed to the next page, and used to choose a route. The cases
 * call functions directly and compare what they return, so no page is rendered and no request is
 * sent. Many rows use hyphens on purpose, because the hyphen that joins phone code and number can
 * also occur in an e-mail address.
 */
import { describe, expect, it } from 'vitest';
import { SendCodeResult } from '../backend/models/index.ts';
import { accountName, isValidEmail, splitPhoneAccount } from './account_text.ts';
import { codeRequest, routeAfterCodeSent, verifiedAccount, type CodePageKind } from './code_steps.ts';
import { bindRequest } from './bind_pages.tsx';

describe('accounts handed between the pages', () => {
  it.each([
    ['84-912345678', { phoneCode: '84', number: '912345678' }],
    ['1-2025550100', { phoneCode: '1', number: '2025550100' }],
    ['an-na@example.test', null],
    ['84-a@b.vn', null],
    ['84-', null],
    ['912345678', null],
  ])('splits %s', (account, expected) => {
    expect(splitPhoneAccount(account)).toEqual(expected);
  });

  // The phone form loses its prefix, while the hyphen in an e-mail address has to survive.
  it.each([
    ['84-912345678', '912345678'],
    ['lan-anh@example.test', 'lan-anh@example.test'],
    ['plain', 'plain'],
  ])('names %s to the backend as %s', (account, name) => {
    expect(accountName(account)).toBe(name);
  });

  it.each([
    ['lan@example.test', true],
    ['lan.anh-1@mail.example.vn', true],
    ['lan@example', false],
    ['lanexample.test', false],
    ['', false],
    ['lan @example.test', false],
  ])('checks the e-mail %j', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('the code page requests', () => {
  // The same 84-912345678 is split for phone and rePhonePwd but stays whole for account, because
  // codeRequest decides by kind and not by the look of the text. A rePhonePwd account that cannot
  // be split is sent as it is, without a phoneCode.
  it.each<[CodePageKind, string, string, Record<string, string>]>([
    ['phone', '84-912345678', 'postLoginSms', { account: '912345678', code: '1234', phoneCode: '84' }],
    ['email', 'an-na@example.test', 'postLoginEmail', { account: 'an-na@example.test', code: '1234' }],
    [
      'rePhonePwd',
      '84-912345678',
      'postLoginVerifyCode',
      { account: '912345678', code: '1234', phoneCode: '84', smsValidSceneEnum: 'FIND_PWD' },
    ],
    [
      'rePhonePwd',
      'bare-account',
      'postLoginVerifyCode',
      { account: 'bare-account', code: '1234', smsValidSceneEnum: 'FIND_PWD' },
    ],
    [
      'reMailPwd',
      'a@b.vn',
      'postLoginVerifyCode',
      { account: 'a@b.vn', code: '1234', smsValidSceneEnum: 'FIND_PWD' },
    ],
    [
      'account',
      '84-912345678',
      'postLoginVerifyCode',
      { account: '84-912345678', code: '1234', smsValidSceneEnum: 'FIND_PWD' },
    ],
  ])('%s with %s sends %s', (kind, account, operation, body) => {
    expect(codeRequest(kind, account, '1234')).toEqual({ operation, body });
  });

  it.each<[CodePageKind, string, string]>([
    ['rePhonePwd', '84-912345678', '912345678'],
    ['rePhonePwd', 'bare', 'bare'],
    ['reMailPwd', 'an-na@example.test', 'an-na@example.test'],
  ])('hands %s %s on to the new-password page as %s', (kind, account, handed) => {
    expect(verifiedAccount(kind, account)).toBe(handed);
  });

  it.each([
    ['bindEmail', 'an-na@example.test', { email: 'an-na@example.test', code: '1234' }],
    ['bindPhone', '84-912345678', { phone: '912345678', code: '1234', phoneCode: '84' }],
  ] as const)('binds %s %s with %j', (kind, account, body) => {
    expect(bindRequest(kind, account, '1234').body).toEqual(body);
  });
});

describe('where identification goes after the code was sent', () => {
  const result = (exist: boolean | null, password: boolean | null) =>
    SendCodeResult.fromJson({ exist, password });
  // In def mode both flags must be true to reach the password page; true with false goes to the
  // code page, just like an unknown account. A null answer gives no route there, while the reset
  // modes get theirs whatever the answer says.
  it.each([
    ['def', 'phone', result(true, true), '/login/account'],
    ['def', 'email', result(true, true), '/login/account'],
    ['def', 'phone', result(true, false), '/login/phone/code'],
    ['def', 'phone', result(false, null), '/login/phone/code'],
    ['def', 'email', result(false, false), '/login/email/code'],
    ['def', 'phone', null, null],
    ['rePhonePwd', 'phone', null, '/reset/phone/code'],
    ['reMailPwd', 'email', result(true, true), '/reset/mail/code'],
  ] as const)('mode %s, %s, answer %j: %s', (mode, medium, answer, route) => {
    expect(routeAfterCodeSent(mode, medium, answer)).toBe(route);
  });
});
