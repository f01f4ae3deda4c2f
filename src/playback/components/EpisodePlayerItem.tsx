// One page of the player's feed: one episode. While its page is current it holds a grant,
// one engine and the screen's wake lock; when the page stops being current the engine is
// stopped and released, and a later return starts afresh with a new engine.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppText, failureText, Generations, type Episode, type LoadTicket } from '@/foundation';
import { NetworkImage } from '@/platform/NetworkImage';
import { keepScreenOn, letScreenSleep } from '@/platform/wakeLock';
import { backendForEpisode, launchShowsPicture, type PlaybackSnapshot, type PlayerBackend, type PlayerStatus, type PlaySource } from '../engine';
import type { CanWatchResult } from '@/catalogue';
import { REFUSED_MESSAGE, type PlayAuth } from '../models/PlayAuth';

export type EpisodePlayerItemProps = {
  episode: Episode;
  /** This page is the feed's current page. */
  isActive: boolean;
  onPlayAuth: (episodeId: number) => Promise<PlayAuth>;
  /** Each report names the episode it belongs to, so that the screen can drop a page's that is no longer current. */
  onBackendReady: (episodeId: number, backend: PlayerBackend) => void;
  onPlayback: (episodeId: number, snapshot: PlaybackSnapshot) => void;
  onLocked: (episodeId: number, canWatch: CanWatchResult | null) => void;
  onVideoOrientation: (episodeId: number, landscape: boolean) => void;
  /** Where engines come from; tests give their own. */
  createBackend?: (vodProvider: string) => PlayerBackend;
};

/** A second end report follows the first after this long, for a screen that ignored the first. */
export const SECOND_END_MS = 500;
/** The cover stays this long after the first frame, so that no black flashes between them. */
export const COVER_AFTER_FIRST_FRAME_MS = 50;

type PageView = {
  readonly backend: PlayerBackend | null;
  readonly started: boolean;
  readonly showCover: boolean;
  readonly loading: boolean;
  readonly buffering: boolean;
  readonly message: string | null;
};

const INITIAL_VIEW: PageView = { backend: null, started: false, showCover: true, loading: false, buffering: false, message: null };

let pagesMade = 0;

/** The page's life: activations, the start, the engine's reports and disposal. */
class EpisodePage {
  private shown = true;
  private active = false;
  private started = false;
  private backend: PlayerBackend | null = null;
  // Each activation and deactivation counts one up; a step of an older one does nothing more.
  private readonly runs = new Generations();
  private starting: Promise<void> | null = null;
  // The engine whose picture is about to replace the cover.
  private coverHiding: PlayerBackend | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The wake-lock tag of this page alone. */
  readonly tag = `episode-page-${++pagesMade}`;

  constructor(
    private readonly props: () => EpisodePlayerItemProps,
    private readonly show: (changes: Partial<PageView>) => void,
  ) {}

  setActive(active: boolean): void {
    if (!this.shown || active === this.active) return;
    this.active = active;
    if (active) void this.activate();
    else this.deactivate();
  }

  dispose(): void {
    this.shown = false;
    this.runs.invalidate();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    void letScreenSleep(this.tag);
    const backend = this.backend;
    this.backend = null;
    if (!backend) return;
    backend.onStatus = null;
    backend.onProgress = null;
    backend.onFirstFrame = null;
    backend.onBuffering = null;
    backend.onVideoSize = null;
    backend.onQualitySwitched = null;
    backend.stop().catch(() => undefined);
  }

  private isCurrent(run: LoadTicket): boolean {
    return this.shown && this.active && run.isCurrent();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.shown) action();
    }, ms);
    this.timers.add(timer);
  }

  private async activate(): Promise<void> {
    const run = this.runs.begin();
    if (this.started) {
      await this.backend?.play().catch(() => undefined);
      return;
    }
    // The spinner shows from here until the grant and the first frame have come (or a message).
    this.show({ loading: true, message: null });
    // A start under way is joined; one that belonged to an earlier activation gives up at its next step.
    if (this.starting) await this.starting;
    if (!this.isCurrent(run)) return;
    if (!this.started) {
      const start = this.start(run);
      this.starting = start;
      await start;
      if (this.starting === start) this.starting = null;
    }
    const backend = this.backend;
    if (this.isCurrent(run) && this.started && backend) await backend.play().catch(() => undefined);
  }

  private deactivate(): void {
    this.runs.invalidate();
    void letScreenSleep(this.tag);
    const backend = this.backend;
    this.backend = null;
    this.started = false;
    this.show({ backend: null, started: false, loading: false, buffering: false });
    backend?.stop().catch(() => undefined);
  }

  private async start(run: LoadTicket): Promise<void> {
    const { episode, onPlayAuth } = this.props();
    this.show({ loading: true, message: null });
    let auth: PlayAuth;
    try {
      auth = await onPlayAuth(episode.id);
    } catch (error) {
      if (this.shown) this.show({ loading: false, message: failureText('加载失败: ', error) });
      return;
    }
    if (!this.shown) return;
    if (!auth.ok) {
      this.show({ loading: false, message: auth.message || REFUSED_MESSAGE });
      if (this.isCurrent(run)) this.props().onLocked(episode.id, auth.canWatch);
      return;
    }
    // Swiped on while the grant was coming: no engine for a page that is not current.
    if (!this.isCurrent(run)) return;
    // Without an engine of the test's, the page takes over playback already started for it.
    const backend = this.props().createBackend?.(episode.vodProvider) ?? backendForEpisode(episode);
    this.backend = backend;
    this.listen(backend);
    this.show({ backend });
    this.props().onBackendReady(episode.id, backend);
    const source: PlaySource = {
      url: auth.playUrl,
      fileId: auth.fileId,
      appId: auth.appId,
      psign: auth.psign,
      durationHint: auth.duration ?? episode.duration,
    };
    try {
      await backend.open(source);
    } catch (error) {
      if (this.shown && this.backend === backend) this.show({ loading: false, message: failureText('播放失败: ', error) });
      return;
    }
    // Swiped on while it opened: the deactivation has stopped it; no wake lock for it.
    if (!this.isCurrent(run) || this.backend !== backend) return;
    this.started = true;
    void keepScreenOn(this.tag);
    this.show({ started: true });
  }

  private snapshot(backend: PlayerBackend, status: PlayerStatus | null): PlaybackSnapshot {
    return {
      isPlaying: backend.status === 'playing',
      position: backend.positionSeconds,
      duration: backend.durationSeconds,
      buffered: backend.bufferedSeconds,
      status,
    };
  }

  private hideCoverSoon(backend: PlayerBackend): void {
    if (this.coverHiding === backend) return;
    this.coverHiding = backend;
    this.show({ loading: false });
    this.later(COVER_AFTER_FIRST_FRAME_MS, () => {
      if (this.backend === backend) this.show({ showCover: false });
    });
  }

  private listen(backend: PlayerBackend): void {
    const id = this.props().episode.id;
    const mine = () => this.shown && this.backend === backend;
    backend.onStatus = (status) => {
      if (!mine()) return;
      // Playing means there is a picture, also where an engine let its first-frame report slip.
      if (status === 'playing') this.hideCoverSoon(backend);
      else if (status === 'error') this.show({ loading: false });
      this.props().onPlayback(id, this.snapshot(backend, status));
      if (status !== 'ended') return;
      this.later(SECOND_END_MS, () => {
        if (this.active && this.backend === backend) {
          // The same end again, with the engine's own times, so that a screen showing them keeps them.
          this.props().onPlayback(id, { ...this.snapshot(backend, 'ended'), isPlaying: false });
        }
      });
    };
    backend.onProgress = (position, duration, buffered) => {
      if (mine()) this.props().onPlayback(id, { isPlaying: backend.status === 'playing', position, duration, buffered, status: null });
    };
    backend.onFirstFrame = () => {
      if (mine()) this.hideCoverSoon(backend);
    };
    backend.onBuffering = (buffering) => {
      if (mine()) this.show({ buffering });
    };
    backend.onVideoSize = (landscape) => {
      if (!mine() || !this.active) return;
      void Promise.all([backend.videoWidth(), backend.videoHeight()]).then(() => {
        if (mine() && this.active) this.props().onVideoOrientation(id, landscape);
      });
    };
  }
}

function Cover({ uri, label }: { uri: string; label: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[StyleSheet.absoluteFill, styles.black]}>
      {state !== 'failed' ? (
        <NetworkImage uri={uri} alt={label} style={StyleSheet.absoluteFill} onLoad={() => setState('shown')} onError={() => setState('failed')} />
      ) : null}
      {state === 'loading' ? <ActivityIndicator style={styles.centre} color="rgba(255,255,255,0.24)" /> : null}
    </View>
  );
}

/** One episode of the feed: its picture under the cover until the first frame, spinners and the lock. */
export const EpisodePlayerItem = memo(function EpisodePlayerItem(props: EpisodePlayerItemProps) {
  const { episode, isActive } = props;
  // A picture already playing for this episode is taken over: no cover over it meanwhile.
  const [view, setView] = useState<PageView>(() => (launchShowsPicture(episode.id) ? { ...INITIAL_VIEW, showCover: false } : INITIAL_VIEW));
  const latest = useRef(props);
  const page = useRef<EpisodePage | null>(null);

  // Layout effects: a page that became current starts before the frame is painted, not after.
  // Declared first, so that the effects below already read this render's props.
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    const mine = new EpisodePage(
      () => latest.current,
      (changes) => setView((v) => ({ ...v, ...changes })),
    );
    page.current = mine;
    mine.setActive(latest.current.isActive);
    return () => {
      mine.dispose();
      if (page.current === mine) page.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    page.current?.setActive(isActive);
  }, [isActive]);

  return (
    <View style={[StyleSheet.absoluteFill, styles.black]} testID={`episode-page-${episode.id}`}>
      {view.backend ? view.backend.buildView() : null}
      {view.showCover ? (
        episode.coverUrl ? (
          <Cover uri={episode.coverUrl} label={episode.title} />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.black]} />
        )
      ) : null}
      {view.loading ? <ActivityIndicator style={styles.centre} size="large" color="#FFFFFF" testID="episode-loading" /> : null}
      {view.started && view.buffering && !view.loading && view.message === null ? (
        <View style={[StyleSheet.absoluteFill, styles.veil]} testID="episode-buffering">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
      {view.message !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.lock]} testID="episode-message">
          <MaterialIcons name="lock-outline" size={48} color="rgba(255,255,255,0.54)" />
          <AppText style={styles.lockText}>{view.message}</AppText>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  black: { backgroundColor: 'black' },
  centre: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  veil: { backgroundColor: 'rgba(0,0,0,0.38)', alignItems: 'center', justifyContent: 'center' },
  // The scrim keeps the white text readable over a light cover.
  lock: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, backgroundColor: 'rgba(0,0,0,0.6)' },
  lockText: { marginTop: 16, fontSize: 14, lineHeight: 20, color: 'rgba(255,255,255,0.87)', textAlign: 'center' },
});
