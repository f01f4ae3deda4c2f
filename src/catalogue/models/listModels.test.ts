/*
 * Checks the rows of the favourites and watch history lists: reading them from JSON, the texts
 * they show, and what they lead to, a drama card or a player route. Two helpers build a valid item
 * each, so that a case names only the values it is about.
 */
import { FavoriteItem } from './FavoriteItem';
import { minutesAndSeconds, WatchHistoryRecord } from './WatchHistoryRecord';

/**
 * `extra` is spread last, so a case can replace `dramaId` or `title` with a wrong value.
 */
const favourite = (extra: Record<string, unknown>) => FavoriteItem.fromJson({ dramaId: 3, title: '剧', ...extra });

describe('FavoriteItem', () => {
  // An empty category and zero episodes count as missing; with neither part left the line reads
  // "短剧".
  it.each([
    [{}, '短剧'],
    [{ category: '', totalEpisodes: 0 }, '短剧'],
    [{ category: '都市', totalEpisodes: 80 }, '都市 · 80集'],
    [{ totalEpisodes: 12 }, '12集'],
    [{ category: '古装' }, '古装'],
  ])('describes %j as "%s"', (extra, line) => {
    expect(FavoriteItem.infoLine(favourite(extra))).toBe(line);
  });

  it('falls back for what is missing and becomes a card of category "其他"', () => {
    const item = FavoriteItem.fromJson({});
    expect(item).toMatchObject({ id: null, dramaId: 0, title: '', coverUrl: null, totalEpisodes: 0, viewCount: 0 });
    expect(FavoriteItem.toDramaSummary(favourite({ coverUrl: 'http://x/c.jpg' }))).toMatchObject({
      id: 3,
      category: '其他',
      coverUrl: 'http://x/c.jpg',
      pricingType: null,
      isReservationOnly: false,
      status: '',
    });
  });

  // A text "3" is refused as `dramaId` here, while the drama of a history record accepts it as
  // `id`.
  it.each([[{ createdAt: 'soon' }], [{ dramaId: '3' }], [{ title: 5 }]])('refuses %j', (extra) => {
    expect(() => favourite(extra)).toThrow();
  });
});

/**
 * The drama's id is given as text on purpose: it is read leniently and appears as 3 in the player
 * route. The episode has no cover unless a case adds one.
 */
const record = (progressSeconds: number, duration: number, episode: Record<string, unknown> = {}) =>
  WatchHistoryRecord.fromJson({
    progressSeconds,
    duration,
    episode: { id: 305, episodeNumber: 3, title: '第3集', ...episode },
    drama: { id: '3', title: '重生之都市神医', coverUrl: 'http://x/d.jpg', category: '都市' },
  });

describe('WatchHistoryRecord', () => {
  // A title equal to the numbered label is not repeated after it.
  it.each([
    ['第3集', '第3集'],
    ['', '第3集'],
    ['真相大白', '第3集 真相大白'],
  ])('labels an episode titled "%s" as "%s"', (title, label) => {
    expect(WatchHistoryRecord.episodeLabel(record(1, 2, { title }))).toBe(label);
  });

  // An unknown length gives the share 0 instead of dividing by zero, and 200 of 100 seconds is
  // capped at 1, though the text still shows 03:20.
  it.each([
    [95, 1230, '01:35 / 20:30', 95 / 1230],
    [30, 0, '00:30 / 00:00', 0],
    [200, 100, '03:20 / 01:40', 1],
  ])('shows %i of %i s as "%s"', (progress, duration, text, fraction) => {
    const r = record(progress, duration);
    expect(WatchHistoryRecord.progressText(r)).toBe(text);
    expect(WatchHistoryRecord.progressFraction(r)).toBeCloseTo(fraction);
  });

  it('resumes at the saved position, and at 0 when nothing was watched', () => {
    expect(WatchHistoryRecord.playerLocation(record(45, 120))).toBe('/player/305?dramaId=3&initialPosition=45');
    expect(WatchHistoryRecord.playerLocation(record(0, 120))).toBe('/player/305?dramaId=3&initialPosition=0');
  });

  it("takes the drama's cover when the episode has none", () => {
    expect(WatchHistoryRecord.coverUrl(record(1, 2))).toBe('http://x/d.jpg');
    expect(WatchHistoryRecord.coverUrl(record(1, 2, { coverUrl: 'http://x/e.jpg' }))).toBe('http://x/e.jpg');
  });

  it('needs its episode and drama objects', () => {
    // The episode is read before the drama, so an error naming "drama" also shows that an id alone
    // is enough for an episode.
    expect(() => WatchHistoryRecord.fromJson({ episode: { id: 1 } })).toThrow(/"drama"/);
    expect(() => WatchHistoryRecord.fromJson({ drama: { id: 1 } })).toThrow(/"episode"/);
    // Both objects are present here, so it is the unreadable `updatedAt` that fails, although the
    // record does not keep it.
    expect(() => WatchHistoryRecord.fromJson({ episode: { id: 1 }, drama: { id: 1 }, updatedAt: 'later' })).toThrow();
  });

  it('writes minutes past an hour as they are', () => {
    // 3725 seconds are 62 whole minutes and 5 seconds; there is no hours part.
    expect(minutesAndSeconds(3725)).toBe('62:05');
  });
});
