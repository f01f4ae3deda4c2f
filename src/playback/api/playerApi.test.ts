/*
 * Checks the player's calls to the service from two sides. The first block runs them against the
 * dev service and reads its rules from the answers and error codes: who may report progress, whose
 * progress comes back, which episodes get no grant. The second block runs them against a small
 * local server with canned answers, to pin the exact request sent and how the answer is parsed.
 * That server is shared by its whole block, so what it recorded is emptied before each case.
 */
import { overrideApiBaseUrl } from '@/foundation';
import { startTestServer, type TestServer } from '@/testing/httpTestServer';
import { fetchWatchProgress } from '@/catalogue';
import { fetchEpisodeSocial, fetchPlayAuth, reportWatchProgress } from './playerApi';
import { signIn, withDevService } from '../testing/devService';

describe('against the dev service', () => {
  const ctx = withDevService();

  it('keeps progress per viewer and episode, the last report winning', async () => {
    await signIn(ctx.service);
    await reportWatchProgress({ episodeId: 105, dramaId: 1, progressSeconds: 30, duration: 120 });
    await reportWatchProgress({ episodeId: 106, dramaId: 1, progressSeconds: 7, duration: 8 });
    // Replaces the 30 seconds saved for 105, while the report for 106 in between must leave 105
    // alone and keep its own 7.
    await reportWatchProgress({ episodeId: 105, dramaId: 1, progressSeconds: 61, duration: 120 });
    expect(await fetchWatchProgress(105)).toMatchObject({ episodeId: 105, progressSeconds: 61, duration: 120 });
    expect(await fetchWatchProgress(106)).toMatchObject({ progressSeconds: 7, duration: 8 });
    await signIn(ctx.service, '13800000002');
    // A viewer with nothing saved gets zeros, not an error.
    expect(await fetchWatchProgress(105)).toMatchObject({ progressSeconds: 0, duration: 0 });
  });

  it('is refused for a signed-out viewer and for an episode of another drama', async () => {
    // Must run before signIn, since 401 is the answer for a signed-out viewer; the next report is
    // signed in, so its 1000 comes from pairing episode 105 with drama 2.
    await expect(reportWatchProgress({ episodeId: 105, dramaId: 1, progressSeconds: 3, duration: 8 })).rejects.toMatchObject({ code: 401 });
    await signIn(ctx.service);
    await expect(reportWatchProgress({ episodeId: 105, dramaId: 2, progressSeconds: 3, duration: 8 })).rejects.toMatchObject({ code: 1000 });
  });

  it('refuses the grant of a locked episode and of a draft', async () => {
    await expect(fetchPlayAuth(405)).rejects.toMatchObject({ code: 3008, message: '登录后解锁观看' });
    await expect(fetchPlayAuth(111)).rejects.toMatchObject({ code: 3004 });
  });

  it('gives the counters of an episode to a signed-out viewer', async () => {
    await expect(fetchEpisodeSocial(101)).resolves.toMatchObject({ isLiked: false, commentCount: 5 });
  });
});

describe('the request bodies and answers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(() => ({ body: { code: 0, data: null } }));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    overrideApiBaseUrl(`${server.url}/api`);
  });

  it('sends the progress with its four keys in order', async () => {
    // The keys are given in another order on purpose: the body is compared as text, so it matches
    // only because reportWatchProgress builds its object key by key.
    await reportWatchProgress({ duration: 8, progressSeconds: 6, dramaId: 65, episodeId: 6501 });
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /api/video/progress']);
    expect(server.requests[0].body).toBe('{"episodeId":6501,"dramaId":65,"progressSeconds":6,"duration":8}');
  });

  it.each([
    ['defaults', {}, { isLiked: false, likeCount: 0, commentCount: 0 }],
    ['values', { isLiked: true, likeCount: 3, commentCount: 4 }, { isLiked: true, likeCount: 3, commentCount: 4 }],
  ])('reads the counters with %s', async (_name, data, expected) => {
    // The handler stays set for later cases, so each case that depends on the answer sets its own.
    server.setHandler(() => ({ body: { code: 0, data } }));
    await expect(fetchEpisodeSocial(1)).resolves.toEqual(expected);
  });

  it.each([
    ['a text count', { likeCount: '3' }],
    ['a non-object answer', [1]],
  ])('fails the counters on %s', async (_name, data) => {
    server.setHandler(() => ({ body: { code: 0, data } }));
    await expect(fetchEpisodeSocial(1)).rejects.toThrow('EpisodeSocial');
  });
});
