import type { PageRestoreLayer } from './pageRestore.contract';

/**
 * A page that may be kept is hidden as it is left, so that whatever it showed cannot appear
 * again before it has been judged; the judgement then shows it or loads it anew.
 */
export function guardRestoredPage(stillFit: () => Promise<boolean>): void {
  const root = document.documentElement;
  window.addEventListener('pagehide', (event) => {
    if (event.persisted) root.style.visibility = 'hidden';
  });
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    root.style.visibility = 'hidden';
    stillFit()
      .catch(() => false)
      .then((fit) => {
        if (fit) root.style.removeProperty('visibility');
        else window.location.reload();
      });
  });
}

void ({ guardRestoredPage } satisfies PageRestoreLayer);
