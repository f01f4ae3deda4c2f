/*
 * Checks the naming and picking of qualities and the short player texts against tables of inputs
 * and results. The functions under test are pure, so each row stands alone and needs no engine.
 */
import type { QualityDescription } from '../engine';
import { formatPlayerTime, pickerLabel, preferredQuality, qualityEntries, qualityIndex, qualityLabel, qualityResolution, speedLabel } from './quality';

/**
 * The bitrate is fixed at 0 because neither naming nor picking reads it.
 */
const q = (index: number, width: number, height: number): QualityDescription => ({ index, width, height, bitrate: 0 });

describe('naming a quality', () => {
  // Sides are cut to whole numbers before the smaller one is taken: 719.9 becomes 719, which
  // misses the 720 step and gets the 480P label.
  it.each([
    [1280, 720, 720, '高清 720P'],
    [1920, 1080, 1080, '超清 1080P'],
    [854, 480, 480, '标清 480P'],
    [640, 360, 360, '流畅'],
    [0, 720, 720, '高清 720P'],
    [1080, 0, 1080, '超清 1080P'],
    [0, 0, 0, '流畅'],
    [720, 1280, 720, '高清 720P'],
    [719.9, 1280, 719, '标清 480P'],
  ])('%p × %p has resolution %p and the label %p', (width, height, resolution, label) => {
    expect(qualityResolution(q(0, width, height))).toBe(resolution);
    expect(qualityLabel(q(0, width, height))).toBe(label);
  });

  it('reads a missing index as -1 and keeps only object entries', () => {
    expect(qualityIndex({ width: 1, height: 1, bitrate: 0 } as unknown as QualityDescription)).toBe(-1);
    // An array is also of type 'object', so [1] needs a check of its own; one of the four entries
    // remains.
    expect(qualityEntries([q(0, 1, 1), null, 3, [1]] as unknown as QualityDescription[])).toHaveLength(1);
    expect(qualityEntries(null)).toEqual([]);
  });
});

describe('choosing the quality to play', () => {
  const ladder = [q(0, 640, 360), q(1, 1280, 720), q(2, 1920, 1080)];

  // Ties go to the earlier entry: 540 and 900 both lie 180 from 720, and the strict comparison
  // keeps index 0.
  it.each([
    ['the highest before any choice', ladder, null, 2],
    ['the nearest to the last choice', ladder, 720, 1],
    ['the first of two equally near', [q(0, 960, 540), q(1, 1600, 900)], 720, 0],
    ['the first of equal highest', [q(0, 0, 720), q(1, 1280, 720)], null, 0],
  ])('takes %s', (_name, list, preferred, index) => {
    expect(preferredQuality(list, preferred)?.index).toBe(index);
  });

  // A resolution of 0 does not exceed the starting highest of 0, so nothing is picked.
  it.each([
    ['one quality', [q(0, 1280, 720)], null],
    ['no sizes', [q(0, 0, 0), q(1, 0, 0)], null],
  ])('takes none with %s', (_name, list, preferred) => {
    expect(preferredQuality(list, preferred)).toBeNull();
  });
});

describe('player texts', () => {
  it.each([
    [0, '00:00'],
    [125, '02:05'],
    [3725, '62:05'],
    [-3, '00:00'],
  ])('%p s reads %p', (seconds, text) => {
    expect(formatPlayerTime(seconds)).toBe(text);
  });

  it.each([
    ['第12集', 12, '12'],
    ['番外', 13, '番外'],
    ['第1集 初见', 1, '第1集 初见'],
  ])('the picker labels %p as %p', (title, episodeNumber, label) => {
    expect(pickerLabel({ title, episodeNumber })).toBe(label);
  });

  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.5, '0.5x'],
    [1.5, '1.5x'],
  ])('the speed %p reads %p', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });
});
