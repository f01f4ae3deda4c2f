import type { ReactNode } from 'react';
import type { MediaElement, MediaElementViewProps, MediaSlot, MediaSlotViewProps } from './media';

/** The media element under the player layer: expo-video on the device, a video element in the browser. */
export type MediaElementLayer = {
  liveMediaElementCount(): number;
  createMediaElement(): MediaElement;
  MediaElementView(props: MediaElementViewProps): ReactNode;
  createMediaSlot(): MediaSlot;
  MediaSlotView(props: MediaSlotViewProps): ReactNode;
};
