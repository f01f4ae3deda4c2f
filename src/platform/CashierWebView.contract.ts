import type { ReactNode } from 'react';

export type CashierWebViewProps = {
  /** The page, loaded as "text/html" in UTF-8. */
  html: string;
  /** Asked before every navigation, the first load of `html` included; false cancels it. */
  onNavigation: (url: string) => boolean;
  /** Load progress, 0 to 100. */
  onProgress?: (progress: number) => void;
  onLoadEnd?: () => void;
};

/** The payment page's web view, on the device and in the browser. */
export type CashierWebViewLayer = {
  CashierWebView(props: CashierWebViewProps): ReactNode;
};
