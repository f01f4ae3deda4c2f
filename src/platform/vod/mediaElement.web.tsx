// Browser build: the browser's own video element. expo-video's web build lists no tracks and
// gives no video size, and both layers need the size; the element has it.
import { createElement, useCallback, useLayoutEffect, useState } from 'react';
import { MediaPlayError, type MediaElement, type MediaElementViewProps, type MediaErrorKind, type MediaFit, type MediaSlot, type MediaSlotViewProps, type MediaSignal, type MediaTrack, type TimeRange } from './media';
import type { MediaElementLayer } from './mediaElement.contract';

let live = 0;

/** Elements made and not yet released: what the release figure of the bench counts. */
export function liveMediaElementCount(): number {
  return live;
}

const EVENTS = ['loadedmetadata', 'loadeddata', 'canplay', 'seeked', 'playing', 'pause', 'waiting', 'ended', 'resize', 'timeupdate', 'progress', 'durationchange', 'error'] as const;

function finiteOrZero(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

function errorKind(error: MediaError | null): MediaErrorKind | null {
  switch (error?.code) {
    case MediaError.MEDIA_ERR_NETWORK:
      return 'network';
    case MediaError.MEDIA_ERR_DECODE:
      return 'decode';
    case MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED:
      // Chromium gives this for a missing file as well as for a format it cannot play.
      return 'notFound';
    default:
      // Aborted loads are ours: a newer load or a release replaced them.
      return null;
  }
}

class HtmlMediaElement implements MediaElement {
  readonly element: HTMLVideoElement;
  readonly listsTracks = false;
  private listener: ((signal: MediaSignal) => void) | null = null;
  private startAt = 0;
  private loaded = false;
  private ready = false;
  private firstFrame = false;
  private loadCount = 0;
  private released = false;
  private rate = 1;

  constructor() {
    const element = document.createElement('video');
    element.playsInline = true;
    element.controls = false;
    element.disableRemotePlayback = true;
    Object.assign(element.style, { width: '100%', height: '100%', display: 'block', objectFit: 'contain', backgroundColor: 'black' });
    for (const name of EVENTS) element.addEventListener(name, this.onEvent);
    this.element = element;
    live += 1;
  }

  get canPlayHls(): boolean {
    return this.element.canPlayType('application/vnd.apple.mpegurl') !== '';
  }

  get currentTime(): number {
    return finiteOrZero(this.element.currentTime);
  }

  get duration(): number {
    return finiteOrZero(this.element.duration);
  }

  get buffered(): readonly TimeRange[] {
    const ranges = this.element.buffered;
    const list: TimeRange[] = [];
    for (let i = 0; i < ranges.length; i++) list.push({ start: ranges.start(i), end: ranges.end(i) });
    return list;
  }

  get videoWidth(): number {
    return this.element.videoWidth;
  }

  get videoHeight(): number {
    return this.element.videoHeight;
  }

  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get isEnded(): boolean {
    return this.element.ended;
  }

  load(url: string, startAt = 0): void {
    if (this.released) return;
    this.loadCount += 1;
    this.startAt = startAt;
    this.loaded = false;
    this.ready = false;
    this.firstFrame = false;
    this.element.src = url;
    // load() puts the default rate back.
    this.applyRate();
    this.watchFirstFrame(this.loadCount);
  }

  async play(): Promise<void> {
    if (this.released) throw new MediaPlayError('aborted', 'released');
    try {
      await this.element.play();
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      if (name === 'NotAllowedError') throw new MediaPlayError('refused', 'playback not allowed without a user gesture');
      if (name === 'AbortError') throw new MediaPlayError('aborted', 'interrupted by a new load or a pause');
      throw new MediaPlayError('failed', name || 'play failed');
    }
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  seek(seconds: number): void {
    if (!this.released) this.element.currentTime = Math.max(0, seconds);
  }

  setRate(rate: number): void {
    if (this.released) return;
    this.rate = rate;
    this.applyRate();
  }

  /** Only on a change: setting a rate, even the same one, holds up a starting pipeline. */
  private applyRate(): void {
    const element = this.element;
    if (element.defaultPlaybackRate !== this.rate) element.defaultPlaybackRate = this.rate;
    if (element.playbackRate !== this.rate) element.playbackRate = this.rate;
  }

  videoTracks(): readonly MediaTrack[] {
    return [];
  }

  currentTrackId(): string | null {
    return null;
  }

  setListener(listener: ((signal: MediaSignal) => void) | null): void {
    this.listener = listener;
  }

  /** Puts the element into `container`; the returned function takes it out again. */
  showIn(container: HTMLElement): () => void {
    const element = this.element;
    // A move in one go: a playing element that is moved synchronously keeps playing.
    container.appendChild(element);
    return () => {
      if (element.parentNode === container) container.removeChild(element);
    };
  }

  setFit(fit: MediaFit): void {
    this.element.style.objectFit = fit;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.listener = null;
    const element = this.element;
    for (const name of EVENTS) element.removeEventListener(name, this.onEvent);
    element.pause();
    // Dropping the source is what frees the decoder and the network connection.
    element.removeAttribute('src');
    element.load();
    element.remove();
    live -= 1;
  }

  private signal(signal: MediaSignal): void {
    this.listener?.(signal);
  }

  private noteFirstFrame(load: number): void {
    if (load !== this.loadCount || this.firstFrame || this.released) return;
    this.firstFrame = true;
    this.signal({ type: 'firstFrame' });
  }

  /** The first frame the compositor shows; without frame callbacks, the first decoded one. */
  private watchFirstFrame(load: number): void {
    if ('requestVideoFrameCallback' in this.element) {
      this.element.requestVideoFrameCallback(() => this.noteFirstFrame(load));
    }
  }

  private readonly onEvent = (event: Event): void => {
    const element = this.element;
    switch (event.type) {
      case 'loadedmetadata':
        this.loaded = true;
        if (this.startAt > 0) element.currentTime = this.startAt;
        this.signal({ type: 'loaded' });
        this.signal({ type: 'size' });
        break;
      case 'loadeddata':
        // A detached element shows nothing, so frame callbacks never come for it.
        if (!element.isConnected || !('requestVideoFrameCallback' in element)) this.noteFirstFrame(this.loadCount);
        break;
      case 'canplay':
      case 'seeked':
        if (this.loaded && !this.ready && !element.seeking) {
          this.ready = true;
          this.signal({ type: 'ready' });
        } else if (event.type === 'canplay') {
          this.signal({ type: 'canPlay' });
        }
        break;
      case 'playing':
        this.signal({ type: 'playing' });
        break;
      case 'pause':
        this.signal({ type: 'paused' });
        break;
      case 'waiting':
        this.signal({ type: 'waiting' });
        break;
      case 'ended':
        this.signal({ type: 'ended' });
        break;
      case 'resize':
        this.signal({ type: 'size' });
        break;
      case 'error': {
        const kind = errorKind(element.error);
        if (kind) this.signal({ type: 'error', kind });
        break;
      }
      default:
        this.signal({ type: 'time' });
    }
  };
}

export function createMediaElement(): MediaElement {
  return new HtmlMediaElement();
}

/** Holds the element of `media` (or black); the element keeps playing while it is elsewhere. */
export function MediaElementView({ media, fit }: MediaElementViewProps) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const shown = media instanceof HtmlMediaElement ? media : null;

  useLayoutEffect(() => {
    if (!shown || !container) return;
    return shown.showIn(container);
  }, [shown, container]);

  useLayoutEffect(() => {
    shown?.setFit(fit);
  }, [shown, fit]);

  return createElement('div', {
    ref: setContainer,
    style: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden', backgroundColor: 'black' },
  });
}

class HtmlMediaSlot implements MediaSlot {
  private container: HTMLElement | null = null;
  private media: HtmlMediaElement | null = null;
  private fit: MediaFit = 'contain';
  private hide: (() => void) | null = null;

  show(media: MediaElement | null): void {
    this.media = media instanceof HtmlMediaElement ? media : null;
    this.place();
  }

  setFit(fit: MediaFit): void {
    this.fit = fit;
    this.media?.setFit(fit);
  }

  /** The view's own element, or null once it is gone. */
  setContainer(container: HTMLElement | null): void {
    this.container = container;
    this.place();
  }

  private place(): void {
    this.hide?.();
    this.hide = null;
    if (!this.media || !this.container) return;
    this.media.setFit(this.fit);
    this.hide = this.media.showIn(this.container);
  }
}

export function createMediaSlot(): MediaSlot {
  return new HtmlMediaSlot();
}

/** The slot's element, moved in and out without a render. */
export function MediaSlotView({ slot }: MediaSlotViewProps) {
  const holder = slot instanceof HtmlMediaSlot ? slot : null;
  // Stable, so that a re-render does not take the element out and put it back.
  const ref = useCallback((container: HTMLDivElement | null) => holder?.setContainer(container), [holder]);
  return createElement('div', {
    ref,
    style: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden', backgroundColor: 'black' },
  });
}

void ({ liveMediaElementCount, createMediaElement, MediaElementView, createMediaSlot, MediaSlotView } satisfies MediaElementLayer);
