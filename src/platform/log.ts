// The layers' debug output. The app hands in its own log at start-up; until then it is the
// console of development builds only. Never given addresses, signatures or tokens.
type LogSink = (...parts: unknown[]) => void;

let sink: LogSink = (...parts) => {
  if (__DEV__) console.log(...parts);
};

export function setPlatformLog(log: LogSink): void {
  sink = log;
}

export function platformLog(...parts: unknown[]): void {
  sink(...parts);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
