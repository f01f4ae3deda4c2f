import type { ReactNode } from 'react';

export type WebFrameProps = {
  url: string;
  /** Load progress, 0 to 100. */
  onProgress?: (progress: number) => void;
  onLoadEnd?: () => void;
  /** Asked before every navigation the web view reports; false cancels it. */
  shouldLoad?: (url: string) => boolean;
};

/** An in-app web view, on the device and in the browser. */
export type WebFrameLayer = {
  WebFrame(props: WebFrameProps): ReactNode;
};
