/*
 * Covers reading a drama from JSON, copying it with changed viewer flags, and building its share
 * text. The parsing cases start from one minimal record and add or break a single field, so a
 * failure points at that field.
 */
import { DateTime } from '@/foundation';
import { DramaDetail, dramaShareText } from './DramaDetail';

/**
 * These four fields are the required ones; dropping any of them makes the read throw.
 */
const minimal = { id: 5, creatorId: 9, title: '消失的第七天', createdAt: '2024-03-01T08:00:00Z' };

describe('DramaDetail.fromJson', () => {
  it('applies the defaults', () => {
    // Compares the whole record, so a new field with a default has to be added here too.
    expect(DramaDetail.fromJson(minimal)).toEqual({
      id: 5,
      creatorId: 9,
      creatorName: '',
      creatorAvatar: null,
      title: '消失的第七天',
      coverUrl: null,
      detailCoverUrl: null,
      description: null,
      tags: null,
      category: '其他',
      status: 'DRAFT',
      totalEpisodes: 0,
      viewCount: 0,
      createdAt: DateTime.parse('2024-03-01T08:00:00Z'),
      pricingConfig: null,
      isExclusive: false,
      isSerializing: false,
      isReservationOnly: false,
      reservationCount: 0,
      isReserved: false,
      isFavorited: false,
    });
  });

  it.each([null, undefined])('has no pricing for a pricingConfig of %p', (pricingConfig) => {
    expect(DramaDetail.fromJson({ ...minimal, pricingConfig }).pricingConfig).toBeNull();
  });

  it('reads an embedded pricing', () => {
    // Carries more than the pricing record keeps: the ids, the paid mode and the status are gone
    // from the expected result.
    const pricingConfig = { id: 5, dramaId: 5, pricingType: 'FREEMIUM', wholePrice: 50, defaultEpisodePrice: 0, freeEpisodeCount: 5, freemiumPaidMode: 'WHOLE', status: 'ACTIVE' };
    expect(DramaDetail.fromJson({ ...minimal, pricingConfig }).pricingConfig).toEqual({
      pricingType: 'FREEMIUM',
      wholePrice: 50,
      defaultEpisodePrice: 0,
      freeEpisodeCount: 5,
    });
  });

  // Messages for optional fields say "or null", those for required ones do not. A wrong type fails
  // even where a default exists: a viewCount of '12' is neither converted nor replaced by 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['without "creatorId"', { id: 5, title: 'x', createdAt: '2024-03-01T08:00:00Z' }, '"creatorId" must be an integer, got nothing'],
    ['with an unparsable "createdAt"', { ...minimal, createdAt: '昨天' }, '"createdAt" is not an ISO-8601 date-time'],
    ['without "createdAt"', { id: 5, creatorId: 9, title: 'x' }, '"createdAt" must be an ISO-8601 date-time text, got nothing'],
    ['with a text "viewCount"', { ...minimal, viewCount: '12' }, '"viewCount" must be an integer or null, got a text'],
    ['with a number as "description"', { ...minimal, description: 3 }, '"description" must be a text or null, got an integer'],
    ['with a broken pricing', { ...minimal, pricingConfig: { wholePrice: '60' } }, 'PricingConfig: "wholePrice" must be an integer or null, got a text'],
  ])('fails %s', (_, json, message) => {
    expect(() => DramaDetail.fromJson(json)).toThrow(message);
  });

  it('copies with the viewer flags only', () => {
    // Starts with isReserved true, so a copy that reset the untouched flag to its default would be
    // noticed.
    const drama = DramaDetail.fromJson({ ...minimal, isReserved: true });
    const copy = DramaDetail.copyWith(drama, { isFavorited: true });
    expect(copy).toEqual({ ...drama, isFavorited: true, isReserved: true });
    // An explicit false must overwrite true and not be taken as "not given".
    expect(DramaDetail.copyWith(copy, { isReserved: false })).toEqual({ ...drama, isFavorited: true, isReserved: false });
  });
});

describe('dramaShareText', () => {
  it.each([
    ['有描述', '一场替身婚姻。', '《有描述》- Quvelo 邀你一起看\n一场替身婚姻。'],
    ['没有描述', null, '《没有描述》- Quvelo 邀你一起看\n'],
    ['空描述', '', '《空描述》- Quvelo 邀你一起看\n'],
  ])('%s', (title, description, text) => {
    expect(dramaShareText({ title, description })).toBe(text);
  });
});
