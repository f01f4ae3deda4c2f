/*
 * Checks that the factory picks the engine class by provider, with the VOD engine as the answer
 * for the other values tried, and that a new engine is idle and is not handed out twice.
 */
import { createPlayerBackend } from './createPlayerBackend';
import { VideoPlayerBackend } from './VideoPlayerBackend';
import { VodKitPlayerBackend } from './VodKitPlayerBackend';

describe('createPlayerBackend', () => {
  it.each([
    ['tencent_overseas', VideoPlayerBackend],
    ['tencent', VodKitPlayerBackend],
    ['', VodKitPlayerBackend],
    [undefined, VodKitPlayerBackend],
  ])('gives for %p a new engine of its kind, idle and without callbacks', (vodProvider, kind) => {
    // The undefined row calls without an argument, so the default for the whole options object is
    // covered too.
    const backend = vodProvider === undefined ? createPlayerBackend() : createPlayerBackend({ vodProvider });
    expect(backend).toBeInstanceOf(kind);
    expect([backend.status, backend.positionSeconds, backend.durationSeconds, backend.bufferedSeconds]).toEqual(['idle', 0, 0, 0]);
    expect([backend.onStatus, backend.onProgress, backend.onFirstFrame, backend.onBuffering, backend.onVideoSize, backend.onQualitySwitched]).toEqual([null, null, null, null, null, null]);
    expect(createPlayerBackend({ vodProvider })).not.toBe(backend);
  });
});
