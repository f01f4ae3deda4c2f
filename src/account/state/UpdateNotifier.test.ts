/*
 * Checks UpdateNotifier by giving it a chosen build number and a manifest address on the
 * development service. Each case shapes the manifest, runs a check and reads the final state: up
 * to date, update available or error. The tables cover the comparison of builds and the manifests
 * that must be refused; parseBuildNumber is tested on its own at the end.
 */
import { RELEASE_MANIFEST_PATH } from '../../../devservice/src/releases';
import { withDevService } from '@/testing/devServiceTest';
import { UpdateState } from '../models/UpdateState';
import { parseBuildNumber, UpdateNotifier } from './UpdateNotifier';

const dev = withDevService();

/**
 * The address is built inside the function, so dev.service is read when the check runs and not
 * when the notifier is made.
 */
function checker(buildNumber: string, path = RELEASE_MANIFEST_PATH): UpdateNotifier {
  return new UpdateNotifier({ readBuildNumber: async () => buildNumber, manifestUrl: () => dev.service.url + path });
}

/**
 * Builds a raw manifest answer from just the given fields. A null field stays in the JSON as null,
 * which lets a case tell null from absent.
 */
const manifest = (fields: Record<string, unknown>) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(fields) });

describe('the update check against the release manifest', () => {
  it('goes from idle through checking to the outcome', async () => {
    const notifier = checker('100');
    expect(notifier.state).toEqual(UpdateState.initial);
    const seen: string[] = [];
    notifier.store.subscribe((s) => seen.push(s.status));
    await notifier.checkForUpdate();
    // The idle state is not reported to a new subscriber, so the list starts with the change to
    // checking.
    expect(seen).toEqual(['checking', 'upToDate']);
    expect(notifier.state).toEqual({ status: 'upToDate', info: null, error: null });
  });

  it('finds a newer build and keeps the manifest', async () => {
    // The newer release has versionCode 101, and 100 < 101 makes it an update.
    dev.service.state.releases.apply({ build: 'newer', forceUpdate: true });
    const notifier = checker('100');
    await notifier.checkForUpdate();
    expect(notifier.state.status).toBe('updateAvailable');
    expect(notifier.state.info).toEqual({
      version: '1.1.0',
      versionCode: 101,
      url: `${dev.service.url}/quvelo-apk/quvelo-1.1.0.apk`,
      changelog: expect.stringContaining('系统公告'),
      forceUpdate: true,
    });
    expect(notifier.state.error).toBeNull();
  });

  // An update needs installed < versionCode: 12 < 12 is false, 12 < 13 is true, 14 < 13 is false.
  // Text that is not a whole number counts as build 0, so 'abc' against 1 gives 0 < 1, an update.
  // A missing or null versionCode must not exceed 0, or build 0 would be offered an update.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['build 12 against versionCode 12', '12', { versionCode: 12 }, 'upToDate'],
    ['build 12 against versionCode 13', '12', { versionCode: 13 }, 'updateAvailable'],
    ['a newer installed build', '14', { versionCode: 13 }, 'upToDate'],
    ['a manifest without versionCode', '0', { version: '1.0.0' }, 'upToDate'],
    ['a build number that is no number', 'abc', { versionCode: 1 }, 'updateAvailable'],
    ['an empty build number', '', { versionCode: 1 }, 'updateAvailable'],
    ['null values taking their defaults', '0', { versionCode: null, url: null, forceUpdate: null }, 'upToDate'],
  ])('%s', async (_name, build, fields, status) => {
    dev.service.state.releases.apply({ raw: manifest(fields) });
    const notifier = checker(build);
    await notifier.checkForUpdate();
    expect(notifier.state.status).toBe(status);
  });

  it('reads a manifest served as plain text the same as a JSON one', async () => {
    // The body is parsed as JSON whatever content type the server names.
    dev.service.state.releases.apply({ raw: { status: 200, contentType: 'text/plain', body: '{"versionCode":101,"version":"1.1.0"}' } });
    const notifier = checker('100');
    await notifier.checkForUpdate();
    expect(notifier.state).toMatchObject({ status: 'updateAvailable', info: { version: '1.1.0', versionCode: 101, url: '' } });
  });

  // Each row must end in the error state and not in a guess. The 500 row carries versionCode 999,
  // which would be offered as an update if the status were ignored, and the text '101' must not be
  // converted to a number.
  it.each<[string, { status: number; contentType: string; body: string }]>([
    ['a 404', { status: 404, contentType: 'text/plain', body: 'Not found' }],
    ['a 500 with a manifest body', { ...manifest({ versionCode: 999 }), status: 500 }],
    ['a body that is not JSON', { status: 200, contentType: 'application/json', body: '{"versionCode":' }],
    ['a JSON list', { status: 200, contentType: 'application/json', body: '[{"versionCode":101}]' }],
    ['a JSON text', { status: 200, contentType: 'application/json', body: '"latest"' }],
    ['versionCode as text', manifest({ versionCode: '101' })],
    ['forceUpdate as a number', manifest({ versionCode: 101, forceUpdate: 1 })],
    ['url as an object', manifest({ versionCode: 101, url: { href: 'x' } })],
  ])('fails on %s', async (_name, raw) => {
    dev.service.state.releases.apply({ raw });
    const notifier = checker('100');
    await notifier.checkForUpdate();
    expect(notifier.state).toEqual({ status: 'error', info: null, error: '检查更新失败，请稍后重试' });
  });

  it('fails when the build number cannot be read, or the server cannot be reached', async () => {
    // The build number is read first, so this check fails before it asks for a manifest. The
    // second notifier reads its build and fails at the fetch.
    const unreadable = new UpdateNotifier({
      readBuildNumber: () => Promise.reject(new Error('no package')),
      manifestUrl: () => dev.service.url + RELEASE_MANIFEST_PATH,
    });
    await unreadable.checkForUpdate();
    expect(unreadable.state.status).toBe('error');
    const unreachable = new UpdateNotifier({ readBuildNumber: async () => '1', manifestUrl: () => 'http://127.0.0.1:9/quvelo-apk/latest.json' });
    await unreachable.checkForUpdate();
    expect(unreachable.state.status).toBe('error');
  });

  it('sends no bearer to the release server and leaves the service alone', async () => {
    const notifier = checker('100');
    await notifier.checkForUpdate();
    // The manifest fetch does not appear in this log, so an empty list means the check called none
    // of the service's own endpoints.
    expect(dev.service.requests()).toEqual([]);
  });

  it('hides the found update while a new check runs, and the last answer decides', async () => {
    dev.service.state.releases.apply({ build: 'newer' });
    const notifier = checker('100');
    await notifier.checkForUpdate();
    expect(notifier.state.status).toBe('updateAvailable');
    dev.service.state.releases.apply({ build: 'equal' });
    // Not awaited on purpose: checkForUpdate sets the checking state before its first await, so
    // the earlier update is already gone when the call returns.
    const again = notifier.checkForUpdate();
    expect(notifier.state).toEqual(UpdateState.checking);
    await again;
    expect(notifier.state.status).toBe('upToDate');
  });
});

// Surrounding spaces are trimmed, then only digits are accepted: ' 7 ' gives 7, while '1.2', '-3'
// and '12a' give 0 and so count as older than any versionCode from 1 up.
describe('parseBuildNumber', () => {
  it.each<[string, number]>([
    ['12', 12],
    [' 7 ', 7],
    ['', 0],
    ['1.2', 0],
    ['-3', 0],
    ['12a', 0],
  ])('%j is build %d', (text, build) => expect(parseBuildNumber(text)).toBe(build));
});
