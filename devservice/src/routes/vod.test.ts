/** @jest-environment node */
import { startDevService, type DevService } from '../server';
import { devPlaybackSignature, VOD_APP_ID } from './vod';

/**
 * One service is shared by the whole file. It listens on port 0, so the system picks a free port
 * and addresses must be read from the service after startup.
 */
let service: DevService;
/**
 * Filled in beforeAll, after the it.each tables have been built. Table rows that need it are
 * therefore functions, called only once the test runs.
 */
let ladderFileId: string;

/**
 * A refusal carries null data. The file id is present only when the request named one; a request
 * by address gets renditions alone.
 */
type Answer = { code: number; message: string; data: { fileId?: string; renditions: { bitrate: number; width: number; height: number; url: string }[] } | null };

/**
 * Business refusals also travel with HTTP 200, so the status is asserted here and callers look
 * only at the code in the body.
 */
async function playInfo(body: unknown): Promise<Answer> {
  const res = await fetch(`${service.apiUrl}/vod/play-info`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

/**
 * The extra fields are spread last and win over the defaults. The default signature covers the
 * fileId argument, so overriding appId or psign alone makes the two disagree.
 */
function byFile(fileId: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { appId: VOD_APP_ID, fileId, psign: devPlaybackSignature(VOD_APP_ID, fileId), ...extra };
}

beforeAll(async () => {
  service = await startDevService({ port: 0, webRoot: null });
  // The episode must be of the hls kind: only the master playlist yields two rungs, while an MP4
  // episode would answer one rendition with bitrate 0.
  const episode = [...service.state.catalogue.episodes.values()].find((e) => e.vodFileId !== null && e.media === 'hls');
  if (!episode?.vodFileId) throw new Error('the seed has no file-id episode');
  ladderFileId = episode.vodFileId;
});

afterAll(() => service.close());

describe('play info by file id', () => {
  it('answers the HLS ladder to a client that plays HLS, with the master playlist’s bitrates and sizes', async () => {
    // HLS wins because renditionsOf tests for it first, not because it comes first in this list.
    const answer = await playInfo(byFile(ladderFileId, { formats: ['hls', 'mp4'] }));
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual({
      fileId: ladderFileId,
      renditions: [
        { bitrate: 124254, width: 360, height: 640, url: `${service.url}/media/hls/360p.m3u8` },
        { bitrate: 278772, width: 720, height: 1280, url: `${service.url}/media/hls/720p.m3u8` },
      ],
    });
    // Index 1 is the 720p rung, since the ladder keeps the order of the master playlist.
    const playlist = await fetch(answer.data!.renditions[1].url);
    expect(await playlist.text()).toContain('720p_000.ts');
  });

  it('answers each rung as a progressive MP4 to a client without HLS, and those files serve byte ranges', async () => {
    const answer = await playInfo(byFile(ladderFileId, { formats: ['mp4'] }));
    expect(answer.data?.renditions).toEqual([
      { bitrate: 124254, width: 360, height: 640, url: `${service.url}/media/episode-360p.mp4` },
      { bitrate: 278772, width: 720, height: 1280, url: `${service.url}/media/episode-720p.mp4` },
    ]);
    for (const { url } of answer.data!.renditions) {
      // Both ends of a byte range are inclusive, so 100-199 is exactly 100 bytes.
      const res = await fetch(url, { headers: { Range: 'bytes=100-199' } });
      expect(res.status).toBe(206);
      expect(res.headers.get('content-type')).toBe('video/mp4');
      expect((await res.arrayBuffer()).byteLength).toBe(100);
    }
  });

  // The signature is checked before the application id and the catalogue, so these cases stop at
  // 4101 although the file exists. The third lacks the prefix; the fourth has it but fails in
  // JSON.parse, which counts as a mismatch rather than a server error.
  it.each([
    ['a signature of another file', () => byFile(ladderFileId, { psign: devPlaybackSignature(VOD_APP_ID, '0000') })],
    ['a signature of another application', () => byFile(ladderFileId, { psign: devPlaybackSignature(1, ladderFileId) })],
    ['a signature that is not ours', () => byFile(ladderFileId, { psign: 'abc.def' })],
    ['a signature whose claims are not JSON', () => byFile(ladderFileId, { psign: 'dev.' + Buffer.from('{x').toString('base64url') })],
  ])('refuses %s with 4101', async (_, body) => {
    expect(await playInfo(body())).toMatchObject({ code: 4101, message: '播放签名无效', data: null });
  });

  // Both requests carry a signature that matches their own fields, so they pass that check and
  // fail later: one at the episode lookup, the other because 7 is not VOD_APP_ID.
  it.each([
    ['an unknown file id', () => byFile('999')],
    ['another application id with a matching signature', () => ({ appId: 7, fileId: ladderFileId, psign: devPlaybackSignature(7, ladderFileId) })],
  ])('answers 4102 for %s', async (_, body) => {
    expect(await playInfo(body())).toMatchObject({ code: 4102, message: '视频不存在' });
  });

  // Field shapes are checked before the signature, so 'dev.x' is never decoded. A blank string
  // counts as invalid, not as absent, and a numeric string is not converted to an application id.
  it.each([
    ['no file id', () => ({ appId: VOD_APP_ID, psign: 'dev.x' })],
    ['an application id written as text', () => byFile(ladderFileId, { appId: String(VOD_APP_ID) })],
    ['an empty signature', () => byFile(ladderFileId, { psign: ' ' })],
    ['an unknown format', () => byFile(ladderFileId, { formats: ['dash'] })],
    ['formats that are not a list', () => byFile(ladderFileId, { formats: 'mp4' })],
  ])('answers 参数错误 for %s', async (_, body) => {
    expect(await playInfo(body())).toMatchObject({ code: 1000, message: '参数错误' });
  });

  it('accepts the signature of a play grant', async () => {
    const post = async (urlPath: string, body: unknown, token?: string) =>
      (
        await fetch(`${service.apiUrl}${urlPath}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
          body: JSON.stringify(body),
        })
      ).json();
    const login = await post('/auth/login', { account: '13800000001', password: '123456' });
    const token: string = login.data.accessToken;
    // Set directly in memory, so that the unlock below does not depend on the 120 coins of the
    // seed.
    service.state.user(1)!.coinBalance = 100_000;
    const episode = [...service.state.catalogue.episodes.values()].find((e) => e.vodFileId === ladderFileId)!;
    await post('/pricing/unlock', { dramaId: episode.dramaId, unlockType: 'WHOLE' }, token);
    const grant = await (await fetch(`${service.apiUrl}/video/play-auth/${episode.id}`, { headers: { Authorization: `Bearer ${token}` } })).json();
    const { vid, psign, appId } = grant.data.extra;

    // The route accepts appId only as a number, hence the conversion of the granted value.
    const answer = await playInfo({ appId: Number(appId), fileId: vid, psign, formats: ['mp4'] });

    expect(answer).toMatchObject({ code: 0, data: { fileId: ladderFileId } });
    // This file has no reset before each test, so the test drops its own changes to user 1.
    service.reset();
  });

  it('keeps the signature out of the request log', async () => {
    // Drops the entries of earlier tests, so the log holds only the call below.
    service.clearRequests();
    await playInfo(byFile(ladderFileId));
    const logged = JSON.stringify(service.requests({ path: '/vod/play-info' }));
    // Proves the call was logged at all; on an empty log the next check would pass for nothing.
    expect(logged).toContain('/vod/play-info');
    expect(logged).not.toContain('dev.');
  });
});

describe('play info by address', () => {
  // Both forms resolve against the request origin to the same path, which is then compared with
  // the ladder's master address.
  it.each([
    ['the absolute master address', () => `${service.url}/media/hls/master.m3u8`],
    ['the path-only master address', () => '/media/hls/master.m3u8'],
  ])('maps %s to the progressive rungs', async (_, url) => {
    const answer = await playInfo({ url: url(), formats: ['mp4'] });
    expect(answer.data?.renditions.map((r) => r.url)).toEqual([`${service.url}/media/episode-360p.mp4`, `${service.url}/media/episode-720p.mp4`]);
  });

  // A foreign origin is refused like an unknown path, with 4102. The known MP4 gets 4103 instead,
  // because the file exists but the client takes no format it comes in.
  it.each([
    ['a file we do not have', { url: '/media/nothing.m3u8', formats: ['mp4'] }, 4102],
    ['another host’s playlist', { url: 'http://example.com/media/hls/master.m3u8', formats: ['mp4'] }, 4102],
    ['an MP4 for a client that takes only HLS', { url: '/media/episode-360p.mp4', formats: ['hls'] }, 4103],
  ])('refuses %s', async (_, body, code) => {
    expect((await playInfo(body)).code).toBe(code);
  });

  it('answers a single MP4 as one rendition with its size', async () => {
    // Leaving out formats means both are accepted. No playlist is read for a single file, so its
    // bitrate is reported as 0.
    const answer = await playInfo({ url: '/media/episode-720p.mp4' });
    expect(answer.data?.renditions).toEqual([{ bitrate: 0, width: 720, height: 1280, url: `${service.url}/media/episode-720p.mp4` }]);
  });
});
