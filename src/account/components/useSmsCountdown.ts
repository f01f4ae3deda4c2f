import { useEffect, useState } from 'react';

/** Seconds between two SMS codes, on the login page and the phone binding page alike. */
export const SMS_COUNTDOWN_SECONDS = 60;

/** Seconds until another SMS code may be asked for; 0 when one may be asked for now. */
export class SmsCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private left = 0;

  constructor(
    private readonly onChange: (seconds: number) => void,
    private readonly length = SMS_COUNTDOWN_SECONDS,
  ) {}

  get seconds(): number {
    return this.left;
  }

  /** Starts again from the full length, one tick a second. */
  start(): void {
    this.stop();
    this.left = this.length;
    this.onChange(this.left);
    this.timer = setInterval(() => {
      this.left = Math.max(0, this.left - 1);
      if (this.left === 0) this.stop();
      this.onChange(this.left);
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** The SMS countdown of a page; its timer goes with the page. */
export function useSmsCountdown(): { seconds: number; running: boolean; start: () => void } {
  const [seconds, setSeconds] = useState(0);
  const [countdown] = useState(() => new SmsCountdown(setSeconds));
  useEffect(() => () => countdown.stop(), [countdown]);
  return { seconds, running: seconds > 0, start: () => countdown.start() };
}
