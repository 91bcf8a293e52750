// The rules every screen load follows, without React: the newest load's reply wins, a reply that arrives after the
// screen has gone (or after a newer load began) is dropped, and the count of running loads tells a live notice
// whether to start another one. Hooks and controllers both use it.

/** One load or action in flight; ask the gate whether it may still apply its reply. */
export interface LoadTicket {
  readonly id: number;
  readonly silent: boolean;
}

export class LoadGate {
  private newest = 0;
  private running = new Set<number>();
  private open = true;

  /** Starts a load: every ticket handed out before this one is stale from now on. */
  begin(silent = false): LoadTicket {
    const ticket = { id: ++this.newest, silent };
    this.running.add(ticket.id);
    return ticket;
  }

  /** Ends a load, whether its reply was applied or dropped. */
  end(ticket: LoadTicket): void {
    this.running.delete(ticket.id);
  }

  /** True while the ticket is the newest one and its owner is still shown. */
  isCurrent(ticket: LoadTicket): boolean {
    return this.open && ticket.id === this.newest;
  }

  /** True while any load runs, a silent one included. */
  get busy(): boolean {
    return this.running.size > 0;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** The owner has gone: nothing is applied any more. */
  close(): void {
    this.open = false;
    this.running.clear();
  }

  /**
   * Runs `load` under a new ticket. `apply` gets the reply, `fail` the error, each only while the ticket is
   * current; the returned promise never rejects.
   */
  async run<T>(
    load: () => Promise<T>,
    handlers: { apply: (value: T) => void; fail: (error: unknown) => void; silent?: boolean },
  ): Promise<boolean> {
    const ticket = this.begin(handlers.silent ?? false);
    try {
      const value = await load();
      if (!this.isCurrent(ticket)) return false;
      handlers.apply(value);
      return true;
    } catch (error) {
      if (this.isCurrent(ticket)) handlers.fail(error);
      return false;
    } finally {
      this.end(ticket);
    }
  }
}

/** One action at a time: a second start while one runs is refused, and nothing is reported once closed. */
export class ActionGate {
  private running = false;
  private open = true;

  get busy(): boolean {
    return this.running;
  }

  get isOpen(): boolean {
    return this.open;
  }

  close(): void {
    this.open = false;
  }

  /** Runs the action unless one is running; `undefined` when refused. Errors pass through. */
  async run<T>(action: () => Promise<T>): Promise<{ value: T } | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return { value: await action() };
    } finally {
      this.running = false;
    }
  }
}
