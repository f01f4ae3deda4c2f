/*
 * Runs tables of inputs through the login page's pure rules and compares each answer with the
 * expected one. The rows sit close to the edges: one character short, one too many, or spaces
 * around or in place of the value.
 */
import { isCodeValid, isPasswordValid, isPhoneValid, returnPathAfterLogin } from './loginRules';

describe('login input rules', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['      ', true],
  ])('password %p valid: %p', (password, valid) => expect(isPasswordValid(password)).toBe(valid));

  it.each([
    ['13800000001', true],
    [' 13800000001 ', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['abc', false],
  ])('phone %p valid: %p', (phone, valid) => expect(isPhoneValid(phone)).toBe(valid));

  it.each([
    ['123456', true],
    [' 123456 ', true],
    ['12345', false],
    ['12345a', false],
    ['1234567', false],
  ])('code %p valid: %p', (code, valid) => expect(isCodeValid(code)).toBe(valid));

  // A path starting with "//" or "/\" is read by URL parsers as another host, so a leading slash
  // alone is not enough to be returned.
  it.each([
    ['/profile', '/profile'],
    ['/star-detail/3', '/star-detail/3'],
    ['profile', '/'],
    [undefined, '/'],
    ['', '/'],
    ['//evil.example.com', '/'],
    ['/\\evil.example.com', '/'],
    ['https://evil.example.com', '/'],
  ])('after a login without a page to pop, redirect %p returns to %p', (redirect, path) => {
    expect(returnPathAfterLogin(redirect)).toBe(path);
  });
});
