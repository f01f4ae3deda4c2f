/*
 * Checks the pure rules of the post page with fixed inputs and expected results: naming and
 * picking a video quality, writing times, dates and speeds, and placing the slider. No player or
 * screen is needed, since quality entries are plain objects.
 */
import { DateTime } from '@/foundation';
import { formatPostDate, formatPostPlaybackTime, pickBestPostQuality, postProgressFraction, postQualityLabel, postQualityResolution, postSpeedLabel, seekTargetOf } from './starPostDetail';

describe('the star post page rules', () => {
  // Portrait and landscape give the same name because the smaller side counts. Fractions are cut
  // first, and a side that is no number counts as 0.
  it.each([
    [{ width: 1920, height: 1080 }, 1080, '超清 1080P'],
    [{ width: 1080, height: 1920 }, 1080, '超清 1080P'],
    [{ height: 720 }, 720, '高清 720P'],
    [{ width: 854.9, height: 480 }, 480, '标清 480P'],
    [{ width: 640, height: 360 }, 360, '流畅'],
    [{ width: 'wide', height: null }, 0, '流畅'],
    [{}, 0, '流畅'],
  ])('names %j by its resolution %i: %s', (entry, resolution, label) => {
    expect(postQualityResolution(entry)).toBe(resolution);
    expect(postQualityLabel(entry)).toBe(label);
  });

  it('picks the first of the largest resolutions, none with one entry or no sizes', () => {
    const hd = { index: 1, width: 1280, height: 720 };
    const fhd = { index: 2, width: 1920, height: 1080 };
    expect(pickBestPostQuality([fhd, hd])).toBe(fhd);
    // The third entry also has resolution 1080, but only a strictly larger one replaces the best
    // so far, so `fhd` stays.
    expect(pickBestPostQuality([hd, fhd, { index: 3, width: 1080, height: 1920 }])).toBe(fhd);
    expect(pickBestPostQuality([fhd])).toBeNull();
    expect(pickBestPostQuality([{ index: 0 }, { index: 1 }])).toBeNull();
  });

  it('formats times, dates, speeds and seek targets', () => {
    expect([0, 65, 3600].map(formatPostPlaybackTime)).toEqual(['0:00', '1:05', '60:00']);
    expect(formatPostDate(DateTime.parse('2026-03-04T05:06:00Z'))).toBe('2026-03-04 05:06');
    expect([0.5, 1, 1.5, 2].map(postSpeedLabel)).toEqual(['0.5x', '1.0x', '1.5x', '2.0x']);
    expect(seekTargetOf(0.4, 95)).toBe(38);
    // 0.5 × 95 is 47.5, and the half rounds up to 48.
    expect(seekTargetOf(0.5, 95)).toBe(48);
    expect(seekTargetOf(1.2, 95)).toBe(95);
    // The duration check comes before the drag, so 0.7 is ignored here.
    expect(postProgressFraction({ durationSeconds: 0, isDragging: true, dragFraction: 0.7, positionSeconds: 0 })).toBe(0);
    expect(postProgressFraction({ durationSeconds: 60, isDragging: true, dragFraction: 0.7, positionSeconds: 6 })).toBe(0.7);
    // 90 / 60 is 1.5, held to 1.
    expect(postProgressFraction({ durationSeconds: 60, isDragging: false, dragFraction: 0.7, positionSeconds: 90 })).toBe(1);
  });
});
