/*
 * Pins how a drama is read from a service answer: `id` and `title` must be there, the other fields
 * may be missing or null, and a wrong type fails with a message naming the field. Rows for
 * optional fields add one bad value to the smallest valid object, so nothing else can cause the
 * failure. Three fields are checked for type and then left out of the result.
 */
import type { JsonObject } from '../format/json';
import { DramaSummary } from './DramaSummary';

const minimal: JsonObject = { id: 7, title: '逆袭' };

describe('DramaSummary.fromJson', () => {
  // `toEqual` compares the whole object, so a field newly added to the result with a value fails
  // here until it is listed. Missing texts differ: `category` and `status` get a text, `coverUrl`
  // and `description` stay null.
  it('applies every default to an object with only "id" and "title"', () => {
    expect(DramaSummary.fromJson(minimal)).toEqual({
      id: 7,
      title: '逆袭',
      coverUrl: null,
      category: '其他',
      description: null,
      tags: null,
      totalEpisodes: 0,
      pricingType: null,
      isExclusive: false,
      isSerializing: false,
      isReservationOnly: false,
      status: '',
    });
  });

  it('takes nulls as absent', () => {
    // A copy, because `minimal` is shared by the tests and the loop writes into its object.
    const nulls: JsonObject = { ...minimal };
    // Covers the keys the reader takes besides the two required ones, including those it doesn't
    // keep; a new optional field needs adding here.
    for (const key of ['coverUrl', 'category', 'description', 'tags', 'totalEpisodes', 'pricingType', 'isExclusive', 'isSerializing', 'isReservationOnly', 'status', 'viewCount', 'creatorName', 'reservationCount']) {
      nulls[key] = null;
    }
    expect(DramaSummary.fromJson(nulls)).toEqual(DramaSummary.fromJson(minimal));
  });

  it('reads a full object', () => {
    // `viewCount`, `creatorName` and `reservationCount` go in with valid values and are absent
    // from the expected object, so the test fails if one starts to be kept.
    expect(
      DramaSummary.fromJson({
        id: 7,
        title: '逆袭',
        coverUrl: 'http://127.0.0.1/c.jpg',
        category: '都市',
        description: '一句话',
        tags: ['甜宠', '逆袭'],
        totalEpisodes: 80.0,
        pricingType: 'FREEMIUM',
        isExclusive: true,
        isSerializing: true,
        isReservationOnly: true,
        status: 'ONLINE',
        viewCount: 12,
        creatorName: '某人',
        reservationCount: 3,
      }),
    ).toEqual({
      id: 7,
      title: '逆袭',
      coverUrl: 'http://127.0.0.1/c.jpg',
      category: '都市',
      description: '一句话',
      tags: ['甜宠', '逆袭'],
      totalEpisodes: 80,
      pricingType: 'FREEMIUM',
      isExclusive: true,
      isSerializing: true,
      isReservationOnly: true,
      status: 'ONLINE',
    });
  });

  // `SUBSCRIPTION` and the empty text are outside `PricingType` and still come through; the empty
  // text isn't turned into null.
  it.each(['FREE', 'WHOLE', 'PER_EP', 'FREEMIUM', 'SUBSCRIPTION', ''])('keeps the pricing type %j as it came', (pricingType) => {
    expect(DramaSummary.fromJson({ ...minimal, pricingType }).pricingType).toBe(pricingType);
  });

  // Null counts as nothing for a required field, so a null title gives the same message as a
  // missing one. In a list the message adds the index counted from zero, `[1]` for the second tag.
  it.each<[string, JsonObject, string]>([
    ['"id" missing', { title: 'x' }, '"id" must be an integer, got nothing'],
    ['"id" a text', { id: '7', title: 'x' }, '"id" must be an integer, got a text'],
    ['"id" a fraction', { id: 7.5, title: 'x' }, '"id" must be an integer, got a fraction'],
    ['"title" missing', { id: 7 }, '"title" must be a text, got nothing'],
    ['"title" null', { id: 7, title: null }, '"title" must be a text, got nothing'],
    ['"coverUrl" a number', { ...minimal, coverUrl: 1 }, '"coverUrl" must be a text or null'],
    ['"category" a list', { ...minimal, category: [] }, '"category" must be a text or null'],
    ['"description" a bool', { ...minimal, description: false }, '"description" must be a text or null'],
    ['"tags" a text', { ...minimal, tags: '甜宠' }, '"tags" must be a list or null'],
    ['"tags" with a number', { ...minimal, tags: ['甜宠', 3] }, '"tags"[1] must be a text'],
    ['"totalEpisodes" a text', { ...minimal, totalEpisodes: '80' }, '"totalEpisodes" must be an integer or null'],
    ['"pricingType" a number', { ...minimal, pricingType: 1 }, '"pricingType" must be a text or null'],
    ['"isExclusive" a number', { ...minimal, isExclusive: 1 }, '"isExclusive" must be a bool or null'],
    ['"isSerializing" a text', { ...minimal, isSerializing: 'true' }, '"isSerializing" must be a bool or null'],
    ['"isReservationOnly" a number', { ...minimal, isReservationOnly: 0 }, '"isReservationOnly" must be a bool or null'],
    ['"status" a number', { ...minimal, status: 1 }, '"status" must be a text or null'],
    // Read and not kept: still typed.
    ['"viewCount" the text 12', { ...minimal, viewCount: '12' }, '"viewCount" must be an integer or null, got a text'],
    ['"viewCount" a fraction', { ...minimal, viewCount: 1.5 }, '"viewCount" must be an integer or null, got a fraction'],
    ['"creatorName" a number', { ...minimal, creatorName: 5 }, '"creatorName" must be a text or null, got an integer'],
    ['"reservationCount" a bool', { ...minimal, reservationCount: true }, '"reservationCount" must be an integer or null, got a bool'],
  ])('fails with %s', (_, json, message) => {
    // `toThrow` with a string looks for it inside the message, so rows that stop at `or null`
    // leave the reported type unchecked.
    expect(() => DramaSummary.fromJson(json)).toThrow(`DramaSummary: ${message}`);
  });

  it('fails for something that is not an object', () => {
    // The list holds a valid drama and is still refused: it isn't unwrapped.
    expect(() => DramaSummary.fromJson([minimal])).toThrow('DramaSummary: expected an object, got a list');
  });
});
