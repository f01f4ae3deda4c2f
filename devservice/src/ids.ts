/** One id sequence for every viewer record (unlocks, favourites, progress, comments ...), as one table would give. */
export class IdSequence {
  private next = 1;

  restart(): void {
    this.next = 1;
  }

  take(): number {
    return this.next++;
  }

  /** Seeded records that bring their own ids: new ones start above them. */
  skipPast(ids: Iterable<number>): void {
    for (const id of ids) this.next = Math.max(this.next, id + 1);
  }
}

export const now = (): string => new Date().toISOString();
