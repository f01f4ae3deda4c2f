// Serves the web app and the dev service from one address; builds the web app first only when
// dist/ is not a whole build of the present sources and settings.
import { startDevService } from '../devservice/src/server';
import { buildWeb, DIST, webBuildStaleness } from '../e2e/webBuild';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  if (process.env.DEMO_SKIP_BUILD === '1') {
    console.log('Serving dist/ as it is (DEMO_SKIP_BUILD=1).');
  } else {
    const reason = webBuildStaleness();
    if (reason === null) console.log('The web build in dist/ is up to date.');
    else await buildWeb(reason);
  }
  const service = await startDevService({ port, host: process.env.HOST, webRoot: DIST });
  console.log(`\nThe app is ready: open ${service.url}/ (best at 375 × 812 in a phone-sized window)`);
  console.log(`The API is at ${service.apiUrl}. Press Ctrl+C to stop.`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed build or start is printed and ends with status 1, so a calling script can tell.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
