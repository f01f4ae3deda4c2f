/*
 * Drives the countdown class directly on Jest's fake timers, without React, and looks at the
 * values it reports and the timers it leaves pending.
 */
import { SmsCountdown } from './useSmsCountdown';

describe('the SMS countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts 60 to 0 once a second and then stops', () => {
    const seen: number[] = [];
    const countdown = new SmsCountdown((s) => seen.push(s));
    countdown.start();
    jest.advanceTimersByTime(59_000);
    expect(countdown.seconds).toBe(1);
    jest.advanceTimersByTime(1_000);
    // 61 values from 60 down to 0: start() reports the first at once, the 60 ticks report the
    // rest.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    jest.advanceTimersByTime(5_000);
    expect(seen).toHaveLength(61);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts again from 60 and leaves no timer behind when stopped', () => {
    const countdown = new SmsCountdown(() => undefined);
    countdown.start();
    jest.advanceTimersByTime(10_000);
    countdown.start();
    expect(countdown.seconds).toBe(60);
    // A second start must replace the first interval; two would count down twice a second.
    expect(jest.getTimerCount()).toBe(1);
    countdown.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
