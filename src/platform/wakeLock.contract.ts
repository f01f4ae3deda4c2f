/** Keeps the screen on while any tag holds it. */
export type WakeLockLayer = {
  keepScreenOn(tag: string): Promise<void>;
  letScreenSleep(tag: string): Promise<void>;
  heldWakeLockTags(): string[];
};
