/*
 * Checks how the three pricing answers are read: a drama's prices, whether an episode may be
 * watched, and the outcome of an unlock. Each model is given an empty object for its defaults and
 * wrongly typed values for its refusals. The failures are compared by message, so the wording of
 * the JSON reader is held fixed here too.
 */
import { CanWatchResult } from './CanWatchResult';
import { PricingConfig } from './PricingConfig';
import { UnlockResult } from './UnlockResult';

describe('PricingConfig.fromJson', () => {
  it('is "FREE" with no prices without keys', () => {
    // Missing keys are no error: without a pricing type the drama counts as free.
    expect(PricingConfig.fromJson({})).toEqual({ pricingType: 'FREE', wholePrice: 0, defaultEpisodePrice: 0, freeEpisodeCount: 0 });
  });

  // The first three keys are checked and then dropped, so only the failure shows that they are
  // read at all.
  it.each<[string, Record<string, unknown>, string]>([
    ['"id" a text', { id: '3' }, '"id" must be an integer or null, got a text'],
    ['"freemiumPaidMode" a number', { freemiumPaidMode: 1 }, '"freemiumPaidMode" must be a text or null'],
    ['"status" a bool', { status: true }, '"status" must be a text or null'],
    ['"freeEpisodeCount" a fraction', { freeEpisodeCount: 2.5 }, '"freeEpisodeCount" must be an integer or null, got a fraction'],
  ])('fails with %s, also for keys it does not keep', (_, json, message) => {
    // `toThrow` with a string looks for a part of the message, so a row may leave out the "got
    // ..." ending.
    expect(() => PricingConfig.fromJson(json)).toThrow(`PricingConfig: ${message}`);
  });
});

describe('CanWatchResult.fromJson', () => {
  it('refuses with "NONE" without keys', () => {
    // The default is a refusal: an answer without `canWatch` does not let the viewer watch.
    expect(CanWatchResult.fromJson({})).toEqual({ canWatch: false, reason: '', suggestedUnlockType: 'NONE', wholePrice: 0, episodePrice: 0 });
  });

  it('reads the service form', () => {
    // `requiredPrice`, `pricingType` and `freeEpisodeCount` are part of the answer but not of the
    // result.
    expect(
      CanWatchResult.fromJson({
        canWatch: false,
        reason: '付费剧集',
        suggestedUnlockType: 'PER_EP',
        wholePrice: 150,
        episodePrice: 10,
        requiredPrice: 10,
        pricingType: 'PER_EP',
        freeEpisodeCount: 0,
      }),
    ).toEqual({ canWatch: false, reason: '付费剧集', suggestedUnlockType: 'PER_EP', wholePrice: 150, episodePrice: 10 });
  });

  // Nothing is converted: the text "true" is not taken for a bool, nor "10" for an integer.
  it.each<[string, Record<string, unknown>, string]>([
    ['"canWatch" a text', { canWatch: 'true' }, '"canWatch" must be a bool or null, got a text'],
    ['"episodePrice" a text', { episodePrice: '10' }, '"episodePrice" must be an integer or null, got a text'],
    ['"requiredPrice" a text', { requiredPrice: '10' }, '"requiredPrice" must be an integer or null, got a text'],
    ['"pricingType" a number', { pricingType: 1 }, '"pricingType" must be a text or null, got an integer'],
  ])('fails with %s', (_, json, message) => {
    expect(() => CanWatchResult.fromJson(json)).toThrow(`CanWatchResult: ${message}`);
  });
});

describe('UnlockResult.fromJson', () => {
  it('reads success and the coins paid', () => {
    // The type, balance and episode of the answer are left out of the result.
    expect(UnlockResult.fromJson({ success: true, unlockType: 'PER_EP', coinsPaid: 10, balanceAfter: 110, episodeId: 305 })).toEqual({ success: true, coinsPaid: 10 });
    expect(UnlockResult.fromJson({})).toEqual({ success: false, coinsPaid: 0 });
  });

  it('fails for a text balance', () => {
    // The balance is not kept, yet a text in its place still fails the whole answer.
    expect(() => UnlockResult.fromJson({ success: true, balanceAfter: '110' })).toThrow('UnlockResult: "balanceAfter" must be an integer or null, got a text');
  });
});
