import { useRef, type SyntheticEvent } from 'react';
import type { WebFrameLayer, WebFrameProps } from './WebFrame.contract';

export type { WebFrameProps } from './WebFrame.contract';

/**
 * Browser build: a sandboxed iframe. The browser reports neither progress nor the
 * address of a navigation inside a frame of another origin, so a load after the
 * first one counts as a navigation away, and `shouldLoad` decides it by the first
 * address; a refused one is undone by loading the first address again.
 */
export function WebFrame({ url, onProgress, onLoadEnd, shouldLoad }: WebFrameProps) {
  const loads = useRef(0);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    loads.current += 1;
    if (loads.current > 1 && shouldLoad && !shouldLoad('')) {
      event.currentTarget.src = url;
      loads.current = 0;
      return;
    }
    onProgress?.(100);
    onLoadEnd?.();
  };

  return (
    <iframe
      src={url}
      title={url}
      // No same-origin or top navigation: the page runs as an opaque origin and cannot leave its frame.
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}

void ({ WebFrame } satisfies WebFrameLayer);
