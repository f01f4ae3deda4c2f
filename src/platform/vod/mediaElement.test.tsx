// The phone surface over expo-video, with expo-video's player replaced by one that emits the
// events a test gives it (the native player does not run under Jest).
import { render } from '@testing-library/react-native';
import type { MediaSignal } from './media';
import { createMediaElement, errorKindOf, liveMediaElementCount, MediaElementView } from './mediaElement';

type Listener = (payload: Record<string, unknown>) => void;

/**
 * Stands in for the native player: it records the calls made on it and delivers events when a test
 * emits them. Its position, tracks and playing state change only when a test or the surface writes
 * them.
 */
class MockExpoPlayer {
  readonly listeners = new Map<string, Set<Listener>>();
  readonly calls: string[] = [];
  /**
   * Starts as the opposite of what the surface wants, as does the interval of 0 below, so the
   * check for false and 0.25 passes only if the constructor wrote both.
   */
  loop = true;
  timeUpdateEventInterval = 0;
  currentTime = 0;
  duration = 0;
  bufferedPosition = -1;
  playbackRate = 1;
  playing = false;
  videoTrack: { id: string; size: { width: number; height: number } } | null = null;
  availableVideoTracks: unknown[] = [];

  /**
   * One set per event name; the returned handle removes just its own listener, which is what the
   * release test relies on.
   */
  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }
  emit(name: string, payload: Record<string, unknown> = {}) {
    for (const listener of this.listeners.get(name) ?? []) listener(payload);
  }
  /**
   * The call is recorded synchronously, before the promise settles, so tests can read it right
   * after load. A rejection queued with mockRejectedValueOnce replaces this body for one call,
   * which then records nothing.
   */
  replaceAsync = jest.fn(async (source: unknown) => void this.calls.push(`replace ${JSON.stringify(source)}`));
  play = () => void this.calls.push('play');
  pause = () => void this.calls.push('pause');
  release = () => void this.calls.push('release');
}

const mockPlayers: MockExpoPlayer[] = [];

// Jest lifts this call above the imports. The factory may refer to outer names only because they
// begin with "mock", and it touches them only when a player is created, after both exist.
jest.mock('expo-video', () => ({
  createVideoPlayer: () => {
    const player = new MockExpoPlayer();
    mockPlayers.push(player);
    return player;
  },
  VideoView: 'VideoView',
}));

function surface() {
  const media = createMediaElement();
  const player = mockPlayers[mockPlayers.length - 1];
  const signals: string[] = [];
  media.setListener((signal: MediaSignal) => signals.push(signal.type === 'error' ? `error ${signal.kind}` : signal.type));
  return { media, player, signals };
}

describe('the phone surface', () => {
  it('reports a start with a start position, stalls and the end as signals', async () => {
    const { media, player, signals } = surface();
    expect([player.loop, player.timeUpdateEventInterval]).toEqual([false, 0.25]);
    media.load('https://cdn.test/ep.mp4', 4);
    expect(player.calls).toEqual(['replace {"uri":"https://cdn.test/ep.mp4","contentType":"progressive","useCaching":true}']);

    // Gives no signal: before the first readyToPlay, loading is the normal start and not a stall.
    player.emit('statusChange', { status: 'loading' });
    player.emit('sourceLoad', { availableVideoTracks: [{ size: { width: 360, height: 640 } }] });
    player.emit('statusChange', { status: 'readyToPlay' });
    // The first readyToPlay applied the start position given to load.
    expect(player.currentTime).toBe(4);
    player.emit('playingChange', { isPlaying: true });
    player.emit('statusChange', { status: 'loading' });
    player.emit('statusChange', { status: 'readyToPlay' });
    player.emit('timeUpdate', { currentTime: 5 });
    player.emit('playToEnd');
    // The first size comes from sourceLoad; loaded, size and ready all come from the first
    // readyToPlay. The second loading and readyToPlay pair gives waiting and canPlay.
    expect(signals).toEqual(['size', 'loaded', 'size', 'ready', 'playing', 'waiting', 'canPlay', 'time', 'ended']);
    // The mock's videoTrack is still null here, so 360 by 640 comes from the track list of
    // sourceLoad.
    expect([media.videoWidth, media.videoHeight, media.isEnded]).toEqual([360, 640, true]);
  });

  it('plays HLS without the disk cache, and lists its variants as tracks', () => {
    const { media, player } = surface();
    media.load('https://cdn.test/master.m3u8');
    expect(player.calls[0]).toContain('"contentType":"hls","useCaching":false');
    player.availableVideoTracks = [{ id: 'v1', url: 'https://cdn.test/360p.m3u8', size: { width: 360, height: 640 }, bitrate: 295900, averageBitrate: null, peakBitrate: null }];
    player.videoTrack = { id: 'v1', size: { width: 360, height: 640 } };
    expect(media.videoTracks()).toEqual([{ id: 'v1', url: 'https://cdn.test/360p.m3u8', width: 360, height: 640, bitrate: 295900 }]);
    expect(media.currentTrackId()).toBe('v1');
  });

  it.each([
    ['Response code: 404', 'notFound'],
    ['Source error: FileNotFoundException', 'notFound'],
    ['MediaCodecVideoRenderer error, decoder failed', 'decode'],
    ['UnrecognizedInputFormatException: none of the extractors', 'unsupported'],
    ['Unable to connect to host', 'network'],
  ])('tells the failure "%s" as %s', (message, kind) => {
    expect(errorKindOf(message)).toBe(kind);
    const { player, signals } = surface();
    player.emit('statusChange', { status: 'error', error: { message } });
    expect(signals).toEqual([`error ${kind}`]);
  });

  it('reports a failing replace as a network error of the newest load only', async () => {
    const { media, player, signals } = surface();
    // The second load raises the load count to 2, so the rejection of the first, which remembered
    // 1, is dropped.
    player.replaceAsync.mockRejectedValueOnce(new Error('old')).mockRejectedValueOnce(new Error('new'));
    media.load('https://cdn.test/a.mp4');
    media.load('https://cdn.test/b.mp4');
    // A timer runs after the pending promise callbacks, so both rejections have been handled by
    // the time the signals are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(signals).toEqual(['error network']);
  });

  it('releases the native player once and stops listening', () => {
    // Counted relative to the start because the counter belongs to the module and surfaces of
    // earlier tests were not released.
    const before = liveMediaElementCount();
    const { media, player, signals } = surface();
    expect(liveMediaElementCount()).toBe(before + 1);
    media.release();
    media.release();
    expect(player.calls).toEqual(['release']);
    expect(liveMediaElementCount()).toBe(before);
    player.emit('playToEnd');
    expect(signals).toEqual([]);
  });

  it('shows the player on a texture surface without controls, and takes its first frame from the view', () => {
    const { media, signals } = surface();
    const screen = render(<MediaElementView media={media} fit="cover" />);
    const view = screen.UNSAFE_getByType('VideoView' as never);
    expect(view.props).toMatchObject({ contentFit: 'cover', nativeControls: false, surfaceType: 'textureView' });
    view.props.onFirstFrameRender();
    // The second call is swallowed, since the first frame is reported once per load.
    view.props.onFirstFrameRender();
    expect(signals).toEqual(['firstFrame']);
    screen.unmount();
  });
});
