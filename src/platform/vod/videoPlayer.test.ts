/*
 * Drives the generic video player controller against a fake media element, so loading, signals,
 * errors and track switches run without a platform player. Signals sent through the fake reach the
 * controller's listener, which settles a pending load or refreshes the value snapshot; the calls
 * recorded by the fake show what the controller asked for in return. A load settles only on a
 * ready or error signal, so a test starts the operation, sends signals, and only then awaits the
 * promise.
 */
import { FakeMedia } from './testing/fakeMedia';
import { createVideoPlayerController } from './videoPlayer';

/**
 * The fake is prepared before the controller exists because the constructor already reads a first
 * snapshot from it.
 */
function player(prepare: (media: FakeMedia) => void = () => undefined) {
  const media = new FakeMedia();
  prepare(media);
  const controller = createVideoPlayerController('http://media.test/ep.mp4', { createMedia: () => media });
  const changes = jest.fn();
  controller.addListener(changes);
  return { media, controller, changes };
}

/**
 * Finishing initialize notifies listeners twice, once on the ready signal and once when the
 * promise continues, so the mock is cleared to let tests count from zero.
 */
async function initialised(prepare?: (media: FakeMedia) => void) {
  const p = player(prepare);
  const init = p.controller.initialize();
  p.media.duration = 8;
  p.media.send('loaded');
  p.media.send('ready');
  await init;
  p.media.takeCalls();
  p.changes.mockClear();
  return p;
}

describe('the generic video player', () => {
  it('loads nothing before initialize, which resolves once the source can play', async () => {
    const { media, controller } = player();
    expect(media.calls).toEqual([]);
    const init = controller.initialize();
    expect(media.takeCalls()).toEqual(['load http://media.test/ep.mp4 @0']);
    media.duration = 8;
    media.send('loaded');
    media.send('ready');
    await init;
    expect(controller.value).toMatchObject({ isInitialized: true, duration: 8 });
  });

  it('rejects initialize when the source cannot be played', async () => {
    const { media, controller } = player();
    const init = controller.initialize();
    media.fail('notFound');
    await expect(init).rejects.toThrow('nothing playable at the address');
    // An error during a pending load goes to the waiting promise alone; the value and the
    // listeners stay untouched.
    expect(controller.value.errorDescription).toBeNull();
  });

  it('tells listeners of every change, with position, size, buffering, completion and errors', async () => {
    const { media, controller, changes } = await initialised();
    // The value is a snapshot, so changing the fake shows nothing until a signal makes the
    // controller read it again.
    Object.assign(media, { currentTime: 3.5, videoWidth: 360, videoHeight: 640, isPlaying: true });
    media.buffered = [{ start: 0, end: 6 }];
    media.send('time');
    expect(controller.value).toMatchObject({ position: 3.5, width: 360, height: 640, isPlaying: true, buffered: [{ start: 0, end: 6 }] });
    media.send('waiting');
    expect(controller.value.isBuffering).toBe(true);
    media.send('playing');
    expect(controller.value.isBuffering).toBe(false);
    media.isEnded = true;
    media.send('ended');
    expect(controller.value.isCompleted).toBe(true);
    media.fail('network');
    expect(controller.value.errorDescription).toBe('network error');
    // One call each for time, waiting, playing, ended and the error, as no load is pending to hold
    // them back.
    expect(changes).toHaveBeenCalledTimes(5);
  });

  it('passes a refused play on, and takes a play cut short by a pause as no failure', async () => {
    const { media, controller } = await initialised();
    media.playFailure = 'aborted';
    await expect(controller.play()).resolves.toBeUndefined();
    media.playFailure = 'refused';
    await expect(controller.play()).rejects.toMatchObject({ kind: 'refused' });
  });

  describe('tracks', () => {
    const tracks = [
      { id: 'a', url: 'http://media.test/360p.m3u8', width: 360, height: 640, bitrate: 295900 },
      { id: 'b', url: 'http://media.test/720p.m3u8', width: 720, height: 1280, bitrate: 735900 },
      { id: 'c', url: null, width: 1080, height: 1920, bitrate: 0 },
    ];

    it('lists nothing before initialize, and says where the platform lists none', async () => {
      const { controller } = player((m) => (m.listsTracks = true));
      await expect(controller.getVideoTracks()).resolves.toEqual([]);
      expect(player().controller.trackListingAvailable).toBe(false);
    });

    it('lists the source’s tracks with the playing one selected', async () => {
      // No track was selected by index yet, so the mark comes from the platform's track id, here
      // b.
      const { controller } = await initialised((m) => Object.assign(m, { listsTracks: true, tracks, trackId: 'b' }));
      await expect(controller.getVideoTracks()).resolves.toEqual([
        { width: 360, height: 640, bitrate: 295900, selected: false },
        { width: 720, height: 1280, bitrate: 735900, selected: true },
        { width: 1080, height: 1920, bitrate: 0, selected: false },
      ]);
    });

    it('selects a track by playing its address from the same position, keeping the list', async () => {
      const { media, controller, changes } = await initialised((m) => Object.assign(m, { listsTracks: true, tracks, trackId: 'b' }));
      Object.assign(media, { currentTime: 4.5, isPlaying: true });
      const selecting = controller.selectVideoTrack(0);
      expect(media.takeCalls()).toEqual(['load http://media.test/360p.m3u8 @4.5']);
      // After the switch the platform reports one track; the three-entry list cached before
      // loading must survive it.
      media.tracks = [tracks[0]];
      media.send('loaded');
      media.send('ready');
      await selecting;
      expect(media.takeCalls()).toEqual(['play']);
      expect((await controller.getVideoTracks()).map((t) => t.selected)).toEqual([true, false, false]);
      // The loaded signal is held back while the switch is pending; ready clears the waiter first
      // and so gives the single notification.
      expect(changes).toHaveBeenCalledTimes(1);
    });

    it('goes back to what played when the selected track fails, and refuses a track that cannot play alone', async () => {
      const { media, controller } = await initialised((m) => Object.assign(m, { listsTracks: true, tracks }));
      media.currentTime = 2;
      const selecting = controller.selectVideoTrack(1);
      media.fail('network');
      await expect(selecting).rejects.toThrow('network error');
      // The playing address changes only after a successful load, so the fallback is still the
      // original source, at the position 2 read before the switch.
      expect(media.takeCalls()).toEqual(['load http://media.test/720p.m3u8 @2', 'load http://media.test/ep.mp4 @2']);
      await expect(controller.selectVideoTrack(2)).rejects.toThrow('cannot be played alone');
      await expect(controller.selectVideoTrack(3)).rejects.toThrow('no video track 3');
    });
  });

  it('releases the surface on dispose, once, and refuses calls afterwards', async () => {
    const { media, controller, changes } = await initialised();
    await controller.dispose();
    await controller.dispose();
    expect(media.takeCalls()).toEqual(['release']);
    media.send('time');
    expect(changes).not.toHaveBeenCalled();
    await expect(controller.play()).rejects.toThrow('disposed');
  });

  // Without a rejection from dispose this promise would never settle, since signals are ignored
  // from then on.
  it('rejects a pending initialize when disposed', async () => {
    const { controller } = player();
    const init = controller.initialize();
    await controller.dispose();
    await expect(init).rejects.toThrow('disposed');
  });
});
