/*
 * Covers the update flow from the download address through the dialog to the manual check. Opening
 * the browser is mocked, while the manual check reads its manifest from the development service.
 * Dialog promises stay pending until a button is pressed, so those tests start the call inside
 * act, press, and then await it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openExternalUrl } from '@/platform/externalLinks';
import { withDevService } from '@/testing/devServiceTest';
import { renderWithApp } from '@/testing/renderWithApp';
import { RELEASE_MANIFEST_PATH } from '../../../devservice/src/releases';
import type { UpdateInfo } from '../models/UpdateInfo';
import { UpdateNotifier, updateProvider } from '../state/UpdateNotifier';
import { openUpdateDownload, runManualUpdateCheck, showUpdateDialog } from './UpdateDialog';

// The system browser is the one thing a test stands in for.
jest.mock('@/platform/externalLinks', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
/**
 * The same mock function, typed so that its mock methods can be used.
 */
const opened = jest.mocked(openExternalUrl);

/**
 * Clearing drops recorded calls but keeps the resolving implementation; leftover calls would upset
 * the checks that nothing was opened.
 */
const dev = withDevService(() => {
  opened.mockClear();
});

/**
 * A valid optional update; a test overrides just the fields it is about.
 */
const info = (changes: Partial<UpdateInfo> = {}): UpdateInfo => ({
  version: '1.1.0',
  versionCode: 101,
  url: 'https://release.quvelo.com/quvelo-1.1.0.apk',
  changelog: '修复已知问题',
  forceUpdate: false,
  ...changes,
});

describe('the download address', () => {
  // Four rows have a scheme other than http(s), one is empty and one has no scheme. Each must be
  // turned down before openExternalUrl is reached.
  it.each([
    ['javascript:alert(1)'],
    ['intent://install#Intent;scheme=market;end'],
    ['file:///sdcard/evil.apk'],
    ['alipays://platformapi/startapp'],
    [''],
    ['release.quvelo.com/latest.apk'],
  ])('%j is never handed to the system', async (url) => {
    await expect(openUpdateDownload(url)).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });

  it('opens an http(s) address, and says when that fails', async () => {
    await expect(openUpdateDownload('http://127.0.0.1:8787/quvelo-apk/quvelo-1.1.0.apk')).resolves.toBe(true);
    // Rejects a single call, so later ones resolve again.
    opened.mockRejectedValueOnce(new Error('no browser'));
    await expect(openUpdateDownload('https://release.quvelo.com/a.apk')).resolves.toBe(false);
  });
});

describe('the update dialog', () => {
  it('offers "稍后再说" and "立即更新"; an address it may not open ends in a message', async () => {
    renderWithApp(<></>);
    let done: Promise<void> | undefined;
    // The callback returns nothing on purpose: returning the promise would make act wait for a
    // dialog that no one has answered yet.
    act(() => {
      done = showUpdateDialog(info({ url: 'javascript:alert(1)' }));
    });
    expect(screen.getByText('发现新版本 v1.1.0')).toBeTruthy();
    expect(screen.getByText('修复已知问题')).toBeTruthy();
    expect(screen.getByText('稍后再说')).toBeTruthy();
    fireEvent.press(screen.getByText('立即更新'));
    // Waits for the steps after the press, where the address is refused and the message shown.
    await act(() => done!);
    expect(opened).not.toHaveBeenCalled();
    expect(screen.getByText('无法打开下载链接')).toBeTruthy();
  });

  it('has only "立即更新" for a forced update, which opens the address', async () => {
    renderWithApp(<></>);
    let done: Promise<void> | undefined;
    act(() => {
      done = showUpdateDialog(info({ forceUpdate: true }));
    });
    expect(screen.queryByText('稍后再说')).toBeNull();
    fireEvent.press(screen.getByText('立即更新'));
    await act(() => done!);
    // The exact address from the info must arrive unchanged.
    expect(opened).toHaveBeenCalledWith('https://release.quvelo.com/quvelo-1.1.0.apk');
    expect(screen.queryByText('发现新版本 v1.1.0')).toBeNull();
  });
});

describe('the manual check', () => {
  // Puts a notifier with build number 100 behind updateProvider.read, which is where
  // runManualUpdateCheck gets its notifier. The address is built when asked for, from the running
  // service.
  const useChecker = () => {
    const notifier = new UpdateNotifier({ readBuildNumber: async () => '100', manifestUrl: () => dev.service.url + RELEASE_MANIFEST_PATH });
    jest.spyOn(updateProvider, 'read').mockReturnValue(notifier);
  };
  // Takes the spy on updateProvider off again, so a later test doesn't get this notifier.
  afterEach(() => jest.restoreAllMocks());

  // Each row gives a name, a step that prepares the service and the expected message; the 404
  // manifest drives the check into its error state.
  it.each<[string, () => void, string]>([
    ['up to date', () => undefined, '当前已是最新版本'],
    ['failing', () => dev.service.state.releases.apply({ raw: { status: 404, contentType: 'text/plain', body: '' } }), '检查更新失败，请稍后重试'],
  ])('tells when it is %s', async (_name, arrange, message) => {
    arrange();
    useChecker();
    renderWithApp(<></>);
    // Can be awaited directly, because both outcomes end in a message and not in a dialog that
    // waits for an answer.
    await act(() => runManualUpdateCheck(() => true));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('正在检查更新')).toBeNull();
  });

  it('opens the update dialog for a newer build, and nothing once the page has gone', async () => {
    dev.service.state.releases.apply({ build: 'newer' });
    useChecker();
    renderWithApp(<></>);
    // With the page gone, the call returns after closing the progress dialog, so awaiting it
    // doesn't hang.
    await act(() => runManualUpdateCheck(() => false));
    expect(screen.queryByText('发现新版本 v1.1.0')).toBeNull();
    // This time the update dialog opens and stays unanswered, so the promise is left pending and
    // findByText waits for the title.
    act(() => {
      void runManualUpdateCheck(() => true);
    });
    expect(await screen.findByText('发现新版本 v1.1.0')).toBeTruthy();
  });
});
