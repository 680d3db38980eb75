// Keeps the browser's session history in step with the navigator's stack: one history entry
// per stack entry, so the browser's back button pops. Entries behind the current one cannot be
// rewritten, so replacing deeper parts of the stack first travels back and then re-pushes.

const STATE_KEY = '__veloraNav';

interface NavHistoryState {
  session: string;
  index: number;
}

export interface WantedEntry {
  id: number;
  url: string;
}

export interface HistoryHost {
  /** The stack as it should appear in the browser, bottom first. */
  wanted(): WantedEntry[];
  /** The user went back `count` entries (Infinity: beyond the app's first entry). */
  userBack(count: number): void;
}

function readState(state: unknown, session: string): NavHistoryState | 'foreign' | undefined {
  const value = (state as Record<string, unknown> | null)?.[STATE_KEY] as NavHistoryState | undefined;
  if (!value || typeof value.index !== 'number') return undefined;
  return value.session === session ? value : 'foreign';
}

function newSession(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export class HistorySync {
  /** Tells this run's entries from those an earlier run of the app left in the history. */
  private session = newSession();
  /** Our index of the browser's current entry. */
  private index = 0;
  /** Stack entry id held by each history index (forward entries included). */
  private entries: number[] = [];
  /** Index the browser is travelling to on our request. */
  private pending: number | undefined;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private active = false;
  private travelQueued = false;

  constructor(private readonly host: HistoryHost) {}

  start(): void {
    if (this.active) return;
    this.active = true;
    this.session = newSession();
    this.index = 0;
    this.entries = [];
    window.addEventListener('popstate', this.onPopState);
    this.sync();
  }

  stop(): void {
    this.active = false;
    this.pending = undefined;
    clearTimeout(this.pendingTimer);
    window.removeEventListener('popstate', this.onPopState);
  }

  /** Brings the browser's history to the wanted stack, as far as it can be done now. */
  sync(): void {
    if (!this.active || this.pending !== undefined) return;
    const { wanted, agree, reachable } = this.plan();
    if (wanted.length === 0) return;
    if (reachable < this.index) {
      // Wait for the rest of this turn: several pops in a row become one traversal.
      if (!this.travelQueued) {
        this.travelQueued = true;
        queueMicrotask(() => {
          this.travelQueued = false;
          if (!this.active || this.pending !== undefined) return;
          const plan = this.plan();
          if (plan.reachable < this.index) this.travelTo(plan.reachable);
          else this.sync();
        });
      }
      return;
    }
    if (agree === this.index) this.write('replace', wanted[this.index]);
    while (this.index < wanted.length - 1) {
      this.index++;
      this.write('push', wanted[this.index]);
    }
  }

  /**
   * `agree`: how many entries from the bottom the browser already holds as wanted (counted up to
   * the current one). `reachable`: the deepest index from which the rest can be written.
   */
  private plan(): { wanted: WantedEntry[]; agree: number; reachable: number } {
    const wanted = this.host.wanted();
    const top = wanted.length - 1;
    let agree = 0;
    while (agree <= this.index && agree <= top && this.entries[agree] === wanted[agree].id) agree++;
    return { wanted, agree, reachable: Math.min(agree, top) };
  }

  private write(how: 'push' | 'replace', entry: WantedEntry): void {
    const state: Record<string, NavHistoryState> = {
      [STATE_KEY]: { session: this.session, index: this.index },
    };
    if (how === 'push') {
      history.pushState(state, '', entry.url);
      this.entries.length = this.index;
    } else {
      history.replaceState(state, '', entry.url);
    }
    this.entries[this.index] = entry.id;
  }

  private travelTo(target: number): void {
    this.pending = target;
    history.go(target - this.index);
    // A traversal the browser drops would otherwise stall every later update.
    this.pendingTimer = setTimeout(() => {
      if (this.pending === undefined) return;
      const state = readState(history.state, this.session);
      this.pending = undefined;
      if (state && state !== 'foreign') this.index = state.index;
      this.sync();
    }, 600);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (!this.active) return;
    const state = readState(event.state, this.session);
    if (this.pending !== undefined) {
      this.pending = undefined;
      clearTimeout(this.pendingTimer);
      if (state && state !== 'foreign') this.index = state.index;
      this.sync();
      return;
    }
    if (state === undefined) {
      // Someone else pushed an entry (a fragment link): treat it as ours and undo it.
      this.index++;
      this.entries.length = this.index;
      this.entries[this.index] = -1;
      this.sync();
      return;
    }
    if (state === 'foreign') {
      // An entry left from an earlier run of the app: the user went back beyond our first entry.
      this.host.userBack(Infinity);
      this.index = 0;
      this.entries = [-1];
      this.sync();
      return;
    }
    const from = this.index;
    this.index = state.index;
    if (state.index < from) this.host.userBack(from - state.index);
    this.sync();
  };
}
