/**
 * The screens that show one of the viewer's lists. A change made elsewhere (a favourite or a
 * reservation on the drama page) reloads the list while one of them is mounted, so it is right
 * when the viewer comes back; with none mounted, the next screen to open loads it anyway.
 */
export class ListWatch {
  private screens = 0;

  constructor(private readonly reload: () => void) {}

  /** For a screen's effect: counts the screen until the returned function runs. */
  readonly watch = (): (() => void) => {
    this.screens += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.screens -= 1;
    };
  };

  /** The service's list changed: reload it when a screen shows it. */
  changed(): void {
    if (this.screens > 0) this.reload();
  }
}
