/*
 * Covers the pricing reads and the rule for where playback resumes, first as plain arithmetic and
 * then through the development service with a signed-in viewer. The two kinds of request fail
 * differently: a broken pricing answer rejects, whereas a broken progress answer quietly becomes
 * position 0.
 */
import { signIn, withDevService } from '@/testing/devServiceTest';
import { fetchCanWatch, fetchPricingConfig, fetchResumePosition, fetchWatchProgress, resumePosition } from './pricingApi';

const dev = withDevService();

describe('resumePosition', () => {
  // Both limits are tested at their edge. 5 s still starts over and 6 s resumes; 570 of 600 is
  // exactly 0.95 and resumes, while 580 of 600 is about 0.97 and starts over. With a duration of 0
  // the share is not checked, so 200 stands.
  it.each([
    [3, 600, 0],
    [5, 600, 0],
    [6, 600, 6],
    [300, 600, 300],
    [570, 600, 570],
    [580, 600, 0],
    [200, 0, 200],
    [0, 0, 0],
  ])('%d s of %d s resumes at %d', (progress, duration, position) => {
    expect(resumePosition(progress, duration)).toBe(position);
  });
});

describe('the pricing requests', () => {
  it('reads the pricing and the can-watch answer of the service', async () => {
    await expect(fetchPricingConfig(4)).resolves.toEqual({ pricingType: 'FREEMIUM', wholePrice: 100, defaultEpisodePrice: 8, freeEpisodeCount: 3 });
    await expect(fetchCanWatch(101)).resolves.toMatchObject({ canWatch: true, reason: '免费' });
    expect(dev.service.requests().map((r) => r.path)).toEqual(['/pricing/config/4', '/pricing/can-watch/101']);
  });

  it('passes a broken answer on as an ordinary failure', async () => {
    // The number 1 is not taken for true: a flag of the wrong type fails the read.
    dev.service.faults.set({ path: '/pricing/can-watch/101', body: '{"code":0,"data":{"canWatch":1}}' });
    await expect(fetchCanWatch(101)).rejects.toThrow('CanWatchResult: "canWatch" must be a bool or null, got an integer');
  });
});

describe('the resume position', () => {
  // Episode 101 was left at 45 s of 60, a share of 0.75, so it resumes there.
  it.each([
    [101, 45],
    [102, 0],
    [103, 0],
    [303, 50],
    [104, 0],
  ])('of episode %d is %d for the seeded viewer', async (episodeId, position) => {
    await signIn(dev.service);
    await expect(fetchResumePosition(episodeId)).resolves.toBe(position);
  });

  it('hands the progress answer on as it came', async () => {
    await signIn(dev.service);
    await expect(fetchWatchProgress(101)).resolves.toMatchObject({ episodeId: 101, dramaId: 1, progressSeconds: 45, duration: 60 });
  });

  // fetchResumePosition catches every one of these, so its callers see a start from 0 and never an
  // error.
  it.each<[string, () => void]>([
    ['the viewer is signed out', () => undefined],
    ['the service fails', () => dev.service.faults.set({ path: '/video/progress/101', status: 500 })],
    ['the answer is no object', () => dev.service.faults.set({ path: '/video/progress/101', body: '{"code":0,"data":[45]}' })],
    ['the seconds are a text', () => dev.service.faults.set({ path: '/video/progress/101', body: '{"code":0,"data":{"progressSeconds":"45"}}' })],
  ])('is 0 when %s', async (_, arrange) => {
    arrange();
    await expect(fetchResumePosition(101)).resolves.toBe(0);
  });
});
