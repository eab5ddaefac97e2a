// Exactly one main page holds the broker duties (dispatcher, box-change listener, watchdog).
// Main pages are pushed over one another; the newest takes the duties over once its own are
// ready (after its sign-in refresh), so that the page below answers the boxes until then. When
// the holder leaves the stack, the newest ready page left takes them back.

export interface BrokerDuties {
  attach(): void;
  detach(): void;
}

interface Owner {
  token: symbol;
  duties: BrokerDuties | undefined;
  attached: boolean;
}

export class BrokerOwnership {
  /** Oldest first. */
  private owners: Owner[] = [];

  /** A main page arrived; the page holding the duties keeps them until this one is ready. */
  claim(): symbol {
    const token = Symbol('main page');
    this.owners.push({ token, duties: undefined, attached: false });
    return token;
  }

  /** The page's duties are ready: they take over unless a newer page already holds them. */
  provide(token: symbol, duties: BrokerDuties): void {
    const o = this.owners.find((x) => x.token === token);
    if (!o) return;
    o.duties = duties;
    const holder = this.holder();
    if (holder && this.owners.indexOf(holder) > this.owners.indexOf(o)) return;
    if (holder && holder !== o) this.detach(holder);
    this.attach(o);
  }

  /** The page has left: its duties stop; the newest ready page left takes them when it held them. */
  release(token: symbol): void {
    const o = this.owners.find((x) => x.token === token);
    if (!o) return;
    const held = o.attached;
    this.detach(o);
    this.owners = this.owners.filter((x) => x !== o);
    if (!held) return;
    const next = [...this.owners].reverse().find((x) => x.duties !== undefined);
    if (next) this.attach(next);
  }

  isActive(token: symbol): boolean {
    return this.holder()?.token === token;
  }

  /** How many main pages hold a claim, and whether the newest one's duties run. */
  status(): { pages: number; attached: boolean } {
    return { pages: this.owners.length, attached: this.owners[this.owners.length - 1]?.attached ?? false };
  }

  private holder(): Owner | undefined {
    return this.owners.find((x) => x.attached);
  }

  private attach(o: Owner): void {
    if (o.attached || !o.duties) return;
    o.attached = true;
    o.duties.attach();
  }

  private detach(o: Owner): void {
    if (!o.attached) return;
    o.attached = false;
    o.duties?.detach();
  }
}

export const brokerOwnership = new BrokerOwnership();
