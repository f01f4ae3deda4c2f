/*
 * Checks the read side of the catalogue over HTTP: home tabs, paged feeds, banners, search, drama
 * detail, pricing, episodes and cast. One service is started for the whole file and closed at the
 * end; the tests share it without a reset, so a test added here should not change its state. Ids,
 * counts and orders in the expectations come from the seeded catalogue and have to be updated
 * together with it. Field types are compared through shape tables, and wrongFields gives an empty
 * list when a record fits.
 */
import { startDevService, type DevService } from './server';
import {
  dramaSummaryShape,
  episodeShape,
  TestClient,
  wrongFields,
  type PageJson,
} from './testClient';

interface Drama {
  id: number;
  title: string;
  category: string;
  tags: string[] | null;
  coverUrl: string;
  pricingType: string;
  isExclusive: boolean;
  isReservationOnly: boolean;
  status: string;
  viewCount: number;
}

interface Banner {
  id: number;
  imageUrl: string;
  linkType: string;
  linkValue: string | null;
}

let service: DevService;
/**
 * Takes a function and not the service itself, because service is assigned in beforeAll, after
 * this line has run.
 */
const client = new TestClient(() => service);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side; addresses must
  // therefore be built from service.url.
  service = await startDevService({ port: 0, webRoot: null });
});

afterAll(async () => {
  await service.close();
});

const enc = encodeURIComponent;

describe('home tabs and feeds', () => {
  it('lists the seven tabs in their order', async () => {
    const tabs = await client.get<{ nameZh: string; tabKey: string; sortOrder: number; id: number }[]>('/home-page-tabs');
    expect(tabs.map((t) => t.tabKey)).toEqual(['RECOMMENDED', 'HOT', 'EXCLUSIVE', 'LATEST', 'BOOKING', 'URBAN', 'COSTUME']);
    expect(tabs.map((t) => t.nameZh)).toEqual(['推荐', '热门', '独家', '最新', '预约', '都市', '古装']);
    expect(tabs.every((t) => Number.isInteger(t.sortOrder) && Number.isInteger(t.id))).toBe(true);
  });

  // The feed each tab reads, with what every drama of it must satisfy.
  const feeds: [string, string, (d: Drama) => boolean][] = [
    ['recommended', '/recommended-dramas', (d) => d.status === 'ONLINE'],
    ['hot', '/dramas/hot', (d) => d.status === 'ONLINE'],
    ['exclusive', '/exclusive-dramas', (d) => d.isExclusive],
    ['latest', '/dramas/latest', () => true],
    ['booking', '/dramas/reservation', (d) => d.isReservationOnly],
    ['都市', `/dramas/latest?category=${enc('都市')}`, (d) => d.category === '都市'],
    ['古装', `/dramas/latest?category=${enc('古装')}`, (d) => d.category === '古装'],
  ];

  it.each(feeds)('%s pages through more than one page without repeats', async (_name, path, belongs) => {
    // Two of the feeds already carry a category query, so paging has to be joined with & there and
    // with ? elsewhere.
    const join = path.includes('?') ? '&' : '?';
    const first = await client.get<PageJson<Drama>>(`${path}${join}page=1&pageSize=20`);
    // With a single page the loop below would not run and paging would go untested.
    expect(first.totalPages).toBeGreaterThan(1);
    expect(first).toMatchObject({ page: 1, pageSize: 20, totalPages: Math.ceil(first.total / 20) });
    expect(first.list).toHaveLength(20);

    const seen: Drama[] = [...first.list];
    for (let page = 2; page <= first.totalPages; page++) {
      const next = await client.get<PageJson<Drama>>(`${path}${join}page=${page}&pageSize=20`);
      expect(next.page).toBe(page);
      seen.push(...next.list);
    }
    expect(seen).toHaveLength(first.total);
    // The length check alone would miss a drama that shows on two pages while another is left out.
    // Distinct ids equal to the total rule that out.
    expect(new Set(seen.map((d) => d.id)).size).toBe(first.total);
    // Compares the offenders with an empty list, so a failure prints the dramas that do not
    // belong.
    expect(seen.filter((d) => !belongs(d))).toEqual([]);
    expect(seen.flatMap((d) => wrongFields(d, dramaSummaryShape))).toEqual([]);

    // A page past the end is an empty list, not an error, which lets a client that scrolls on stop
    // quietly.
    const beyond = await client.get<PageJson<Drama>>(`${path}${join}page=${first.totalPages + 1}&pageSize=20`);
    expect(beyond.list).toEqual([]);
  });

  it('orders hot by views and gives covers on our own address', async () => {
    const hot = await client.get<PageJson<Drama>>('/dramas/hot?page=1&pageSize=50');
    const views = hot.list.map((d) => d.viewCount);
    // Sorts a copy. sort() works in place, so sorting views itself would compare the array with
    // itself and could not fail.
    expect(views).toEqual([...views].sort((a, b) => b - a));
    expect(hot.list[0].id).toBe(1);
    expect(hot.list.every((d) => d.coverUrl.startsWith(service.url + '/media/images/cover-'))).toBe(true);
    const cover = await fetch(hot.list[0].coverUrl);
    expect(cover.status).toBe(200);
  });

  it('has at least 60 dramas of every pricing type', async () => {
    const all = await client.get<PageJson<Drama>>('/dramas/latest?page=1&pageSize=200');
    expect(all.total).toBeGreaterThanOrEqual(60);
    // The 60 above counts dramas of all types together; here each of the four types must occur at
    // least once, and no fifth.
    expect(new Set(all.list.map((d) => d.pricingType))).toEqual(new Set(['FREE', 'WHOLE', 'PER_EP', 'FREEMIUM']));
  });
});

describe('banners', () => {
  it('answers the banners of each tab, together of every link type', async () => {
    const byTab: Record<string, Banner[]> = {};
    for (const tag of ['推荐', '热门', '独家', '最新', '预约', '都市', '古装']) {
      byTab[tag] = await client.get<Banner[]>(`/banners/by-tag?tag=${enc(tag)}`);
    }
    // The order counts here, since toEqual compares arrays position by position.
    expect(byTab['推荐'].map((b) => b.linkType)).toEqual(['DRAMA', 'STAR', 'EXTERNAL']);
    expect(byTab['热门'].map((b) => [b.linkType, b.linkValue])).toEqual([
      ['DRAMA', '2'],
      ['NONE', null],
    ]);
    expect(byTab['独家']).toHaveLength(1);
    // A tab without banners answers an empty list, so the page needs no error case for it.
    expect(byTab['最新']).toEqual([]);
    const all = Object.values(byTab).flat();
    expect(new Set(all.map((b) => b.linkType))).toEqual(new Set(['DRAMA', 'STAR', 'EXTERNAL', 'NONE']));
    // Images are stored as paths; the prefix shows they were made absolute for the address this
    // client used.
    expect(all.every((b) => Number.isInteger(b.id) && b.imageUrl.startsWith(service.url + '/media/images/banner-'))).toBe(true);
    // The switched-off banner 4 is tagged 推荐 and 热门 but shows nowhere.
    expect(all.some((b) => b.id === 4)).toBe(false);
  });

  it('refuses a request without a tag', async () => {
    expect(await client.call('GET', '/banners/by-tag')).toMatchObject({ code: 1000 });
  });
});

describe('search', () => {
  // Paging is fixed here so that each case gives just its filters. Repeated values must be encoded
  // by the caller, as the query is pasted in unchanged.
  const search = (query: string) => client.get<PageJson<Drama>>(`/dramas/latest?page=1&pageSize=50&${query}`);

  // Spaces around the keyword are ignored, so the second row finds the same drama 2 as the
  // fragment does. In the last row a drama must satisfy both keyword and category, and 8 comes
  // before 3 because newer dramas lead.
  it.each([
    ['a title fragment', `search=${enc('凤倾')}`, [2]],
    ['surrounding spaces', `search=${enc('  凤倾天下 ')}`, [2]],
    ['nothing found', `search=${enc('不存在的剧')}`, []],
    ['keyword and category', `search=${enc('逆袭')}&category=${enc('都市')}`, [8, 3]],
  ])('finds by %s', async (_case, query, ids) => {
    const answer = await search(query);
    expect(answer.list.map((d) => d.id)).toEqual(ids);
    expect(answer.total).toBe(ids.length);
    // No result means zero pages, not one empty page: ceil(0 / 50) is 0, while one or two hits
    // give 1.
    expect(answer.totalPages).toBe(ids.length === 0 ? 0 : 1);
  });

  it('matches titles and tags, newest first', async () => {
    const answer = await search(`search=${enc('总裁')}`);
    expect(answer.total).toBe(15);
    // The listed ids must be among the 15 hits; arrayContaining allows others beside them and
    // ignores the order.
    expect(answer.list.map((d) => d.id)).toEqual(expect.arrayContaining([1, 9, 15, 18]));
    expect(answer.list.every((d) => d.title.includes('总裁') || (d.tags ?? []).includes('总裁'))).toBe(true);
  });

  it('filters by category alone', async () => {
    const answer = await search(`category=${enc('悬疑')}`);
    expect(answer.total).toBe(7);
    expect(answer.list.every((d) => d.category === '悬疑')).toBe(true);
  });
});

describe('drama detail', () => {
  it('answers every key of the detail with its type, and the viewer flags', async () => {
    // The detail is the summary with more keys, so the summary's shape is spread in and just the
    // additions are listed. A key added to dramaDetailJson belongs here too.
    const shape = {
      ...dramaSummaryShape,
      creatorId: 'int',
      creatorName: 'text',
      creatorAvatar: 'text?',
      detailCoverUrl: 'text?',
      createdAt: 'date',
      pricingConfig: 'object?',
      reservationCount: 'int',
      isReserved: 'bool',
      isFavorited: 'bool',
    } as const;
    const anonymous = await client.get<Record<string, unknown>>('/dramas/1');
    expect(wrongFields(anonymous, shape)).toEqual([]);
    expect(anonymous).toMatchObject({ id: 1, pricingType: 'FREE', totalEpisodes: 12, isFavorited: false });
    // toEqual also rejects extra keys, so this pins the full set. id and dramaId are both 1
    // because pricingJson fills both from the drama.
    expect(anonymous.pricingConfig).toEqual({
      id: 1,
      dramaId: 1,
      pricingType: 'FREE',
      wholePrice: 0,
      defaultEpisodePrice: 0,
      freeEpisodeCount: 0,
      freemiumPaidMode: 'NONE',
      status: 'ACTIVE',
    });

    // The same drama was answered above with isFavorited false, so the change to true comes from
    // the token alone.
    const token = await client.tokenOf(1);
    expect(await client.get('/dramas/1', token)).toMatchObject({ isFavorited: true, isReserved: false });
    // Drama 7 is still a draft, yet its detail is answered: a drama open for reservation has to be
    // viewable before it goes online.
    expect(await client.get('/dramas/7', token)).toMatchObject({ isReserved: true, isReservationOnly: true, status: 'DRAFT' });
  });

  // Both FREEMIUM rows start with free episodes and differ in how the rest is sold: drama 4 gives
  // 3 free and then asks 8 an episode, drama 5 gives 5 free and sells the rest as a whole for 50.
  it.each([
    [2, 'WHOLE', { wholePrice: 60, defaultEpisodePrice: 0, freeEpisodeCount: 0 }],
    [3, 'PER_EP', { wholePrice: 150, defaultEpisodePrice: 10, freeEpisodeCount: 0 }],
    [4, 'FREEMIUM', { wholePrice: 100, defaultEpisodePrice: 8, freeEpisodeCount: 3, freemiumPaidMode: 'PER_EP' }],
    [5, 'FREEMIUM', { wholePrice: 50, defaultEpisodePrice: 0, freeEpisodeCount: 5, freemiumPaidMode: 'WHOLE' }],
  ])('drama %i is priced %s, the same in the detail and in /pricing/config', async (id, type, prices) => {
    const config = await client.get<Record<string, unknown>>(`/pricing/config/${id}`);
    // A partial match, because the answer also carries id, dramaId and status; the comparison with
    // the detail below covers the full object.
    expect(config).toMatchObject({ pricingType: type, ...prices });
    const detail = await client.get<{ pricingConfig: unknown }>(`/dramas/${id}`);
    // Drama 3 leaves its pricing out of the detail, so the page has to ask for it.
    expect(detail.pricingConfig).toEqual(id === 3 ? null : config);
  });

  it('lists the episodes in order, with drafts at the end and a few custom titles', async () => {
    const episodes = await client.get<Record<string, unknown>[]>('/episodes/drama/1');
    expect(episodes.map((e) => e.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112]);
    expect(episodes.flatMap((e) => wrongFields(e, episodeShape))).toEqual([]);
    // Episodes that are not online stay in the list with their status, so a client must check it
    // before offering playback. They are also why totalEpisodes is 12 for this drama and not 10.
    expect(episodes.filter((e) => e.status !== 'ONLINE').map((e) => e.id)).toEqual([111, 112]);
    expect(episodes.map((e) => e.title).slice(0, 3)).toEqual(['初遇', '第2集', '第3集']);
    expect(episodes[0]).toMatchObject({ vodProvider: 'tencent', duration: 60, commentCount: 5 });

    const overseas = await client.get<{ vodProvider: string }[]>('/episodes/drama/6');
    expect(overseas.every((e) => e.vodProvider === 'tencent_overseas')).toBe(true);
  });

  it('gives the cast as stars with avatars on our address', async () => {
    const cast = await client.get<{ id: number; name: string; avatarUrl: string | null; dramaCount: number }[]>('/dramas/1/stars');
    expect(cast.map((s) => [s.id, s.name])).toEqual([
      [1, '林晚晴'],
      [2, '顾言深'],
      [3, '苏沐橙'],
    ]);
    // A null avatar makes the optional call undefined, which every() counts as a failure, so this
    // also proves that each star of drama 1 has a picture.
    expect(cast.every((s) => s.avatarUrl?.startsWith(service.url + '/media/images/avatar-') && s.dramaCount > 0)).toBe(true);
    const withoutPicture = await client.get<{ id: number; avatarUrl: string | null }[]>('/dramas/6/stars');
    // toBeNull rejects undefined, so the line fails as well if star 12 is missing from the cast.
    expect(withoutPicture.find((s) => s.id === 12)?.avatarUrl).toBeNull();
  });

  // An unknown id gives 3001 on each of these paths, including the two lists, where an empty list
  // would hide the mistake. Text that is no number is refused with 1000 as a bad parameter.
  it.each([
    ['/dramas/999', 3001],
    ['/dramas/999/stars', 3001],
    ['/episodes/drama/999', 3001],
    ['/pricing/config/999', 3001],
    ['/dramas/abc', 1000],
  ])('%s answers code %i', async (path, code) => {
    expect(await client.call('GET', path)).toMatchObject({ status: 200, code, data: null });
  });
});
