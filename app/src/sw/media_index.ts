/** A stored file: its address, its size in bytes, and when it was last used. */
export interface MediaEntry {
  url: string;
  size: number;
  used: number;
}

/**
 * The media cache's bookkeeping: what is stored, how big, used when. Past the limit the least
 * recently used files go first.
 */
export class MediaIndex {
  private readonly entries = new Map<string, MediaEntry>();

  constructor(
    readonly limitBytes: number,
    entries: readonly MediaEntry[] = [],
  ) {
    for (const entry of entries) this.entries.set(entry.url, { ...entry });
  }

  get totalBytes(): number {
    let total = 0;
    for (const entry of this.entries.values()) total += entry.size;
    return total;
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  touch(url: string, now: number): void {
    const entry = this.entries.get(url);
    if (entry) entry.used = now;
  }

  /**
   * Records a stored file and answers the addresses to drop so the rest fits the limit, least
   * recently used first; a file bigger than the whole limit drops itself.
   */
  add(url: string, size: number, now: number): string[] {
    this.entries.set(url, { url, size, used: now });
    const dropped: string[] = [];
    if (size > this.limitBytes) {
      this.entries.delete(url);
      return [url];
    }
    let total = this.totalBytes;
    const oldestFirst = [...this.entries.values()].sort((a, b) => a.used - b.used);
    for (const entry of oldestFirst) {
      if (total <= this.limitBytes) break;
      if (entry.url === url) continue;
      this.entries.delete(entry.url);
      total -= entry.size;
      dropped.push(entry.url);
    }
    return dropped;
  }

  remove(url: string): void {
    this.entries.delete(url);
  }

  list(): MediaEntry[] {
    return [...this.entries.values()];
  }
}
