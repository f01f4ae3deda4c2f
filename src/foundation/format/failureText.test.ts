/*
 * Checks how failures are worded for the viewer: one function puts the prefix before every error,
 * the other leaves it out when the service supplied the message.
 */
import { ApiException } from '../api/ApiException';
import { failureText, serviceMessageOr } from './failureText';

describe('failureText', () => {
  it.each([
    [new ApiException(-2, '网络连接失败'), '加载失败: ApiException(-2): 网络连接失败'],
    [new TypeError('x is not a function'), '加载失败: x is not a function'],
    ['plain text', '加载失败: plain text'],
  ])('writes %p as %p', (error, text) => {
    expect(failureText('加载失败: ', error)).toBe(text);
  });

  // Only the first row loses both prefix and code: 3001 must not show.
  it.each([
    [new ApiException(3001, '金币余额不足'), '金币余额不足'],
    [new TypeError('x is not a function'), '解锁失败: x is not a function'],
    ['plain text', '解锁失败: plain text'],
  ])('serviceMessageOr writes %p as %p', (error, text) => {
    expect(serviceMessageOr('解锁失败: ', error)).toBe(text);
  });

});
