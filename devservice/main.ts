/*
 * Starts the dev service from the command line: flags are turned into options, the service is
 * started with them, its address is printed, and the process then runs until a signal closes it. A
 * bad flag or a failed start ends in the catch at the bottom, which prints the bare message and
 * exits with 1.
 */
import path from 'node:path';

import { startDevService, type DevServiceOptions } from './src/server';

const USAGE = 'usage: tsx devservice/main.ts [--port N] [--host H] [--web DIR | --no-web]';

interface Args {
  port: number;
  host?: string;
  /**
   * Undefined when neither web flag is given, null after --no-web, else an absolute path; the
   * later flag wins.
   */
  webRoot?: string | null;
}

function parseArgs(argv: readonly string[]): Args {
  const args: Args = { port: Number(process.env.DEVSERVICE_PORT ?? 8787) };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own index on, so the value is not read again as a flag.
    const value = (): string => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value\n${USAGE}`);
      return next;
    };
    if (flag === '--port') args.port = Number(value());
    else if (flag === '--host') args.host = value();
    else if (flag === '--web') args.webRoot = path.resolve(value());
    else if (flag === '--no-web') args.webRoot = null;
    else throw new Error(`unknown option ${flag}\n${USAGE}`);
  }
  // Text such as "abc" becomes NaN and fails isInteger; 0 passes.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) {
    throw new Error(`bad port\n${USAGE}`);
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const options: DevServiceOptions = { port: args.port, host: args.host, webRoot: args.webRoot };
  const service = await startDevService(options);
  console.log(`Dev service listening on ${service.url} (API ${service.apiUrl})`);

  const stop = (): void => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // The listener is gone after its first call, so a second Ctrl+C gets Node's default and ends the
  // process even if close() hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
