/*
 * Exercises splash advertisements and user reports over HTTP against a running test service. Both
 * suites share one service and its client. Requests go through the client or plain fetch, while
 * some checks read or change the service's in-memory state directly. The report cases start from
 * one valid body, and the refusal cases change a single field of it.
 */
import { REMOVED_DRAMA_ID } from './reports';
import { ISO_UTC, withTestService, type PageJson } from './testClient';

const suite = withTestService();
const { client } = suite;

const LONG = '这部剧里有一段画面明显不适合未成年人观看，希望平台能够尽快核实并处理。';
/**
 * A body that passes every check. The title carries outer spaces on purpose, so the creation test
 * can prove that they are trimmed.
 */
const valid = {
  dramaId: 2,
  reportType: 'SPAM',
  title: '  剧中插播了大量广告内容  ',
  violationDesc: LONG,
  reportReason: LONG,
  impactDesc: LONG,
  expectedAction: LONG,
};

interface ReportJson {
  id: number;
  drama: { id: number; title: string } | null;
  title: string;
  status: string;
  reportType: string;
  createdAt: string;
}

describe('splash advertisements', () => {
  it.each([
    ['one', [1]],
    ['several', [1, 2, 3]],
    ['none', []],
  ] as const)('answers the set switched to (%s), with absolute image links, without a token', async (mode, ids) => {
    // The mode is switched through the development mount, outside /api, so it changes what the
    // next client call sees.
    const res = await fetch(`${suite.service.url}/__dev/splash-ads`, { method: 'POST', body: JSON.stringify({ mode }), headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(200);
    const ads = await client.get<{ id: number; imageUrl: string; linkType: string; duration: number }[]>('/splash-ads/active');
    expect(ads.map((a) => a.id)).toEqual(ids);
    for (const ad of ads) {
      expect(ad.imageUrl.startsWith(suite.service.url + '/media/images/')).toBe(true);
      // Fetching each link proves that it leads to a served file and not just to a well-formed
      // address.
      expect((await fetch(ad.imageUrl)).status).toBe(200);
    }
  });

  it('refuses an unknown mode and returns to the default on reset', async () => {
    const res = await fetch(`${suite.service.url}/__dev/splash-ads`, { method: 'POST', body: JSON.stringify({ mode: 'many' }), headers: { 'Content-Type': 'application/json' } });
    expect((await res.json()) as { code: number }).toMatchObject({ code: 1000 });
    // Sets a mode that would answer no ads, so the three found after the reset can only come from
    // the restored default.
    suite.service.state.splashAds.mode = 'none';
    suite.service.reset();
    expect((await client.get<unknown[]>('/splash-ads/active')).length).toBe(3);
  });
});

describe('reports', () => {
  it('needs a sign-in', async () => {
    expect(await client.call('POST', '/reports', { body: valid })).toMatchObject({ status: 401 });
    expect(await client.call('GET', '/reports/my')).toMatchObject({ status: 401 });
  });

  it('pages the seeded reports of user 1 newest first, one about a drama gone since', async () => {
    const first = await client.get<PageJson<ReportJson>>('/reports/my?page=1&pageSize=20', suite.user1);
    // 23 reports at 20 a page make 2 pages, since 23 / 20 rounds up; the second holds the last 3.
    expect(first).toMatchObject({ total: 23, page: 1, totalPages: 2 });
    expect(first.list).toHaveLength(20);
    const second = await client.get<PageJson<ReportJson>>('/reports/my?page=2&pageSize=20', suite.user1);
    const all = [...first.list, ...second.list];
    expect(new Set(all.map((r) => r.status))).toEqual(new Set(['PENDING', 'PROCESSING', 'RESOLVED', 'DISMISSED']));
    const dates = all.map((r) => r.createdAt);
    // Dates in one ISO UTC format sort as text in time order, so a reversed text sort must equal
    // the order received.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(all.every((r) => ISO_UTC.test(r.createdAt))).toBe(true);
    expect(all.filter((r) => r.drama === null)).toHaveLength(1);
    expect(suite.service.state.reports.records.find((r) => r.dramaId === REMOVED_DRAMA_ID)).toBeDefined();
    expect((await client.get<PageJson<ReportJson>>('/reports/my', suite.user2)).total).toBe(0);
  });

  it('keeps a valid report, trimmed and pending, at the top of the viewer’s list', async () => {
    const created = await client.data<ReportJson>('POST', '/reports', { body: valid, token: suite.user2 });
    expect(created).toMatchObject({ title: '剧中插播了大量广告内容', status: 'PENDING', reportType: 'SPAM', drama: { id: 2, title: '凤倾天下' } });
    const mine = await client.get<PageJson<ReportJson>>('/reports/my', suite.user2);
    // An exact one-element list also shows that user 2 had no reports before this one.
    expect(mine.list.map((r) => r.id)).toEqual([created.id]);
  });

  it.each([
    ['an unknown drama', { dramaId: 4242 }, 3001],
    ['an unknown kind', { reportType: 'RUDE' }, 1000],
    ['a short title', { title: '太短了的标题' }, 1000],
    ['a short reason', { reportReason: '  理由不够长  ' }, 1000],
    ['a missing text', { impactDesc: undefined }, 1000],
    ['a text id', { dramaId: '2' }, 1000],
  ])('refuses %s and keeps nothing', async (_name, change, code) => {
    // The change is spread after the valid fields and so replaces just one of them, which ties the
    // expected code to that field.
    const answer = await client.call('POST', '/reports', { body: { ...valid, ...change }, token: suite.user2 });
    expect(answer.code).toBe(code);
    expect(suite.service.state.reports.of(2)).toHaveLength(0);
  });
});
