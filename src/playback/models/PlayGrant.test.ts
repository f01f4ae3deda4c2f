/*
 * Pins how a play grant is read from the service's JSON, turned into the permission the player
 * works with, judged for age, and how the feed state is copied and indexed. The checks call pure
 * functions on literal values, so no service, clock or screen is involved. An expiry case goes
 * through the whole chain: JSON to grant, grant to permission, permission into a cache entry.
 */
import { PlayAuth, PlayAuthCacheEntry } from './PlayAuth';
import { PlayGrant } from './PlayGrant';
import { PlayerFeedState } from './PlayerFeedState';

describe('PlayGrant', () => {
  it('reads an address grant with its defaults', () => {
    expect(PlayGrant.fromJson({ playUrl: 'http://h/a.mp4' })).toEqual({
      playUrl: 'http://h/a.mp4',
      expireSeconds: 0,
      fileId: null,
      psign: null,
      appId: null,
      duration: null,
      hasPlayable: true,
    });
  });

  it('reads a file-id grant from "extra"', () => {
    const grant = PlayGrant.fromJson({ expireSeconds: 3600, duration: 95, extra: { vid: 'v1', psign: 's', appId: '150' } });
    expect(grant).toMatchObject({ playUrl: '', fileId: 'v1', psign: 's', appId: '150', duration: 95, expireSeconds: 3600, hasPlayable: true });
  });

  it('has nothing to play without an address or "extra"', () => {
    expect(PlayGrant.fromJson({ playUrl: '', extra: null }).hasPlayable).toBe(false);
  });

  // A field of the wrong type must fail instead of falling back to its default, which is for
  // absent fields. toThrow matches part of the message, so an error naming "PlayGrant.extra"
  // passes as well.
  it.each([
    ['"playUrl" as a number', { playUrl: 1 }],
    ['"expireSeconds" as a text', { expireSeconds: '3600' }],
    ['"extra" as a text', { extra: 'v' }],
    ['"extra"."appId" as a number', { extra: { appId: 150 } }],
    ['"duration" as a fraction', { duration: 1.5 }],
    ['a list', []],
  ])('fails with %s', (_name, json) => {
    expect(() => PlayGrant.fromJson(json)).toThrow('PlayGrant');
  });
});

describe('PlayAuth', () => {
  it.each([
    ['its reason', '先解锁', '先解锁'],
    ['"无法观看此剧集" for an empty reason', '', '无法观看此剧集'],
  ])('refuses with %s', (_name, reason, message) => {
    const decision = { canWatch: false, reason, suggestedUnlockType: 'PER_EP', wholePrice: 0, episodePrice: 8 };
    expect(PlayAuth.refused(decision)).toEqual({
      ok: false,
      message,
      playUrl: '',
      fileId: null,
      psign: null,
      appId: null,
      duration: null,
      canWatch: decision,
    });
  });

  // With 3600 s the limit is 3600 − 300 = 3300 s, and reaching it already counts as expired. A
  // lifetime of 300 s leaves 0 s, so that grant is expired on arrival; 0 and −5 lie below 1 and
  // mean no expiry.
  it.each([
    [3600, 3299, false],
    [3600, 3300, true],
    [301, 0, false],
    [301, 1, true],
    [300, 0, true],
    [0, 1e9, false],
    [-5, 1e9, false],
  ])('a grant of %p s is expired after %p s: %p', (expireSeconds, seconds, expired) => {
    const entry = { auth: PlayAuth.granted(PlayGrant.fromJson({ playUrl: 'u' })), fetchedAt: 1000, expireSeconds };
    expect(PlayAuthCacheEntry.isExpired(entry, 1000 + seconds * 1000)).toBe(expired);
  });
});

describe('PlayerFeedState', () => {
  it('changes the four given fields, keeps the others and clears the error', () => {
    const state = { ...PlayerFeedState.initial, error: 'x', dramaTitle: 't', isLoading: true };
    const next = PlayerFeedState.copyWith(state, { currentIndex: 2, likedByEpisode: new Map([[1, true]]) });
    expect(next).toMatchObject({ currentIndex: 2, error: null, dramaTitle: 't', isLoading: true });
    expect(next.likedByEpisode.get(1)).toBe(true);
    // Identity, not equality: a map that was not given is passed on as the same object.
    expect(next.likeCountByEpisode).toBe(state.likeCountByEpisode);
  });

  it('clamps the current episode to the list and has none for an empty one', () => {
    const episodes = [{ id: 1 }, { id: 2 }] as unknown as PlayerFeedState['episodes'];
    // Index 5 in a list of two is cut to 1, the episode with id 2.
    expect(PlayerFeedState.currentEpisode({ ...PlayerFeedState.initial, episodes, currentIndex: 5 })?.id).toBe(2);
    expect(PlayerFeedState.currentEpisode(PlayerFeedState.initial)).toBeNull();
  });
});
