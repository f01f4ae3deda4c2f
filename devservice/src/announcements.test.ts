/*
 * Checks the announcement endpoints, with read marks kept apart for each viewer, and the release
 * manifest that a dev-only switch can change. The manifest tests set the switch through
 * /__dev/release and then read latest.json as a client would. The unread counts depend on the
 * seed: 45 notices, of which viewer 1 has read 42 and viewer 2 none.
 */
import { withTestService } from './testClient';

const suite = withTestService();
const { client } = suite;

async function devRelease(body: unknown): Promise<Response> {
  return fetch(suite.service.url + '/__dev/release', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('announcements', () => {
  it.each([
    ['GET', '/announcements'],
    ['GET', '/announcements/unread-count'],
    ['POST', '/announcements/45/read'],
    ['POST', '/announcements/read-all'],
  ])('%s %s needs a signed-in viewer', async (method, path) => {
    expect(await client.call(method, path)).toMatchObject({ status: 401, code: 401 });
  });

  it('keeps read marks per viewer and pages the 45 notices', async () => {
    const { user1, user2 } = suite;
    // Viewer 2 starts with nothing read, so one mark leaves 45 - 1 = 44. Viewer 1 still has the
    // three newest unread, which shows the mark went to one viewer.
    await client.data('POST', '/announcements/45/read', { token: user2 });
    expect(await client.get('/announcements/unread-count', user2)).toEqual({ count: 44 });
    expect(await client.get('/announcements/unread-count', user1)).toEqual({ count: 3 });
    // Ids run from 45 down to 1, newest first. Pages 1 and 2 take 45 to 6, so page 3 holds the
    // last five.
    const third = await client.get<{ list: { id: number }[]; total: number; totalPages: number }>('/announcements?page=3&pageSize=20', user1);
    expect(third).toMatchObject({ total: 45, totalPages: 3 });
    expect(third.list.map((a) => a.id)).toEqual([5, 4, 3, 2, 1]);
    await client.data('POST', '/announcements/read-all', { token: user1 });
    expect(await client.get('/announcements/unread-count', user1)).toEqual({ count: 0 });
    expect(await client.get('/announcements/unread-count', user2)).toEqual({ count: 44 });
    // An unknown notice is a business error: the HTTP status stays 200 and the code tells.
    expect(await client.call('POST', '/announcements/99/read', { token: user1 })).toMatchObject({ status: 200, code: 6001, message: '公告不存在' });
  });
});

describe('the release manifest', () => {
  // Reads the body as text because a raw answer such as "gone" is not JSON; tests that expect JSON
  // parse it themselves.
  const manifest = async () => {
    const res = await fetch(suite.service.url + '/quvelo-apk/latest.json');
    return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
  };

  it('names the installed build by default and a newer one when switched', async () => {
    expect(JSON.parse((await manifest()).body)).toMatchObject({ version: '1.0.0', versionCode: 100, forceUpdate: false });
    expect((await devRelease({ build: 'newer', forceUpdate: true })).status).toBe(200);
    const newer = JSON.parse((await manifest()).body);
    expect(newer).toMatchObject({ version: '1.1.0', versionCode: 101, forceUpdate: true, url: `${suite.service.url}/quvelo-apk/quvelo-1.1.0.apk` });
    // A reset also undoes the release switch, so the manifest names build 100 again.
    suite.service.reset();
    expect(JSON.parse((await manifest()).body).versionCode).toBe(100);
  });

  it('answers a raw answer when told, and refuses a switch it does not know', async () => {
    await devRelease({ raw: { status: 404, contentType: 'text/plain', body: 'gone' } });
    expect(await manifest()).toEqual({ status: 404, type: 'text/plain', body: 'gone' });
    // null takes the raw answer away and the normal manifest returns.
    await devRelease({ raw: null });
    expect((await manifest()).status).toBe(200);
    const refused = await devRelease({ build: 'older' });
    expect(((await refused.json()) as { code: number }).code).toBe(1000);
  });
});
