/*
 * Runs the drama requests against the development service and checks both what they return and
 * what they send. Faults replace the answer of one path, which lets the tests pin down how lenient
 * each reader is: a missing flag reads as false, while an answer of the wrong shape rejects.
 */
import { signIn, withDevService } from '@/testing/devServiceTest';
import {
  addFavorite,
  fetchDramaEpisodes,
  fetchDramaStars,
  fetchFavoriteStatus,
  fetchReservationStatus,
  removeFavorite,
} from './dramaApi';

const dev = withDevService();
/**
 * A query shows up as a bare "?", so the exact match on the favourite paths also proves that none
 * was sent.
 */
const requests = () => dev.service.requests().map((r) => `${r.method} ${r.path}${Object.keys(r.query).length ? '?' : ''}`);

describe('the drama requests', () => {
  it('lists every episode, drafts included, in the service order, and the cast', async () => {
    const episodes = await fetchDramaEpisodes(1);
    expect(episodes.map((e) => e.id)).toEqual([101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112]);
    // The last three are episodes 110, 111 and 112: drafts must not be filtered out.
    expect(episodes.map((e) => e.status).slice(-3)).toEqual(['ONLINE', 'DRAFT', 'DRAFT']);
    await expect(fetchDramaStars(6)).resolves.toContainEqual({ id: 12, name: '周屿', avatarUrl: null });
  });

  it('fails for an episode answer that is not a list', async () => {
    dev.service.faults.set({ path: '/episodes/drama/1', body: '{"code":0,"data":{"list":[]}}' });
    await expect(fetchDramaEpisodes(1)).rejects.toThrow('Episodes: expected a list');
  });

  it('adds and removes a favourite at one path, with no query', async () => {
    await signIn(dev.service);
    await addFavorite(7);
    await removeFavorite(7);
    expect(requests()).toEqual(['POST /favorites/7', 'DELETE /favorites/7']);
  });

  // A flag that is null or absent counts as false; only the object around it is required.
  it.each<[string, string, boolean]>([
    ['/favorites/check/1', '{"code":0,"data":{"favorited":null}}', false],
    ['/favorites/check/1', '{"code":0,"data":{}}', false],
    ['/user-reservations/1', '{"code":0,"data":{"isReserved":true}}', true],
  ])('reads %s answering %s as %p', async (path, body, expected) => {
    await signIn(dev.service);
    dev.service.faults.set({ path, body });
    const read = path.startsWith('/favorites') ? fetchFavoriteStatus : fetchReservationStatus;
    await expect(read(1)).resolves.toBe(expected);
  });

  it('fails for a status answer without data', async () => {
    await signIn(dev.service);
    // Unlike an empty "data" object, which reads as false, an answer with no "data" at all
    // rejects.
    dev.service.faults.set({ path: '/favorites/check/1', body: '{"code":0}' });
    await expect(fetchFavoriteStatus(1)).rejects.toThrow('FavoriteStatus: expected an object, got nothing');
  });
});
