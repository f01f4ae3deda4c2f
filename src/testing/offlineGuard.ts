// Tests never leave the machine. A screen that reaches for a production address (the build's
// defaults) would otherwise wait on the network and keep its worker alive after its file; here
// the name fails at once, as an unknown name does.
import dns from 'node:dns';
import net from 'node:net';

const GUARDED = Symbol.for('quvelo.tests.offline');

type LookupCallback = (error: NodeJS.ErrnoException | null, address?: string, family?: number) => void;

function isLocal(hostname: string): boolean {
  return hostname === 'localhost' || hostname.endsWith('.localhost') || net.isIP(hostname) !== 0;
}

/** Lets name lookups of this process answer loopback names only; once per process. */
export function keepTestsOffline(): void {
  const target = dns as typeof dns & { [GUARDED]?: true };
  if (target[GUARDED]) return;
  target[GUARDED] = true;
  const lookup = dns.lookup;
  const guarded = function (this: unknown, hostname: string, ...rest: unknown[]): void {
    if (isLocal(hostname)) {
      (lookup as (...args: unknown[]) => void).apply(this, [hostname, ...rest]);
      return;
    }
    const callback = rest[rest.length - 1] as LookupCallback;
    const error: NodeJS.ErrnoException = Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname} (tests stay on this machine)`), {
      code: 'ENOTFOUND',
      syscall: 'getaddrinfo',
      hostname,
    });
    process.nextTick(callback, error);
  };
  target.lookup = guarded as typeof dns.lookup;
}
