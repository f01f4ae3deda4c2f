/*
 * Checks that the kind of tile an episode gets agrees with the local access decision behind a tap,
 * and pins the short episode labels and the pricing texts. Each tile case runs through both
 * functions with the same episode and pricing, and a table links the two answers.
 */
import { Episode } from '@/foundation';
import type { PricingConfig } from '../models/PricingConfig';
import { localEpisodeAccess } from '../state/episodeAccess';
import { episodeLabel, episodeTileKind, type EpisodeTileKind } from './EpisodeGrid';
import { pricingTypeLabel } from './PricingLabel';

/**
 * The spread comes last, so a case can override any default. Id 404 is what the unlocked lists
 * refer to; 405 belongs to another episode.
 */
const episode = (json: Record<string, unknown>) => Episode.fromJson({ id: 404, episodeNumber: 4, status: 'ONLINE', ...json });
const pricing = (pricingType: string, freeEpisodeCount = 0): PricingConfig => ({ pricingType, wholePrice: 0, defaultEpisodePrice: 0, freeEpisodeCount });

// What the tap's own decision says of each kind of tile: refused, allowed, or asked of the service.
const TAP: Readonly<Record<EpisodeTileKind, boolean | null>> = { offline: false, freeEpisode: true, free: true, unpriced: null, unlocked: null, paid: null };

describe('episode tiles', () => {
  // Being offline outranks an unlock and missing pricing. With three free episodes, number 3 is
  // free and the default number 4 is paid.
  it.each<[string, Episode, PricingConfig | null, number[], EpisodeTileKind]>([
    ['a draft', episode({ status: 'DRAFT' }), pricing('FREE'), [], 'offline'],
    ['a draft that was unlocked', episode({ status: 'DRAFT' }), pricing('PER_EP'), [404], 'offline'],
    ['a free freemium episode', episode({ episodeNumber: 3 }), pricing('FREEMIUM', 3), [], 'freeEpisode'],
    ['a paid freemium episode', episode({}), pricing('FREEMIUM', 3), [], 'paid'],
    ['no pricing', episode({}), null, [], 'unpriced'],
    ['no pricing, unlocked by the viewer', episode({}), null, [404], 'unpriced'],
    ['no pricing, a draft', episode({ status: 'DRAFT' }), null, [], 'offline'],
    ['a free drama', episode({}), pricing('FREE'), [404], 'free'],
    ['an unlocked episode', episode({}), pricing('PER_EP'), [404], 'unlocked'],
    ['a locked episode', episode({}), pricing('WHOLE'), [405], 'paid'],
  ])('%s, as the tap decides it', (_, ep, config, unlocked, kind) => {
    expect(episodeTileKind(ep, config, new Set(unlocked))).toBe(kind);
    // No local decision becomes null, which the table uses for tiles whose tap has to ask the
    // service.
    expect(localEpisodeAccess(config, ep)?.canWatch ?? null).toBe(TAP[kind]);
  });

  // Only a title made up of 第, digits and 集 alone is shortened; extra text on either side, or no
  // digits, keeps it whole.
  it.each([
    ['第12集', '12'],
    ['第1集 初见', '第1集 初见'],
    ['真相大白', '真相大白'],
    ['第集', '第集'],
    ['序 第3集', '序 第3集'],
  ])('labels %p as %p', (title, label) => {
    expect(episodeLabel({ title, episodeNumber: 12 })).toBe(label);
  });

  // A type outside the four known ones gets the text 未知 instead of failing.
  it.each([
    ['FREE', '免费'],
    ['WHOLE', '整剧付费'],
    ['PER_EP', '按集付费'],
    ['FREEMIUM', '部分免费'],
    ['SUBSCRIPTION', '未知'],
  ])('writes the pricing %s as %s', (type, text) => {
    expect(pricingTypeLabel(type).text).toBe(text);
  });
});
