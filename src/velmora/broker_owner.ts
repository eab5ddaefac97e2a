// Exactly one main page holds the broker duties (dispatcher, box-change listener, watchdog).
// Main pages are pushed over one another; the newest takes the duties over, and when it leaves
// the stack the page below it takes them back.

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
  private owners: Owner[] = [];

  /** A main page arrived: it is the newest owner, the one before it lets go. */
  claim(): symbol {
    this.detachTop();
    const token = Symbol('main page');
    this.owners.push({ token, duties: undefined, attached: false });
    return token;
  }

  /** The page's duties are ready; they run at once when the page is the newest. */
  provide(token: symbol, duties: BrokerDuties): void {
    const o = this.owners.find((x) => x.token === token);
    if (!o) return;
    o.duties = duties;
    if (this.top() === o) this.attach(o);
  }

  /** The page has left: its duties stop; the page below takes them back when it was the newest. */
  release(token: symbol): void {
    const o = this.owners.find((x) => x.token === token);
    if (!o) return;
    const wasTop = this.top() === o;
    if (o.attached) {
      o.attached = false;
      o.duties?.detach();
    }
    this.owners = this.owners.filter((x) => x !== o);
    const next = this.top();
    if (wasTop && next) this.attach(next);
  }

  isActive(token: symbol): boolean {
    const t = this.top();
    return t !== undefined && t.token === token && t.attached;
  }

  /** How many main pages hold a claim, and whether the newest one's duties run. */
  status(): { pages: number; attached: boolean } {
    return { pages: this.owners.length, attached: this.top()?.attached ?? false };
  }

  private top(): Owner | undefined {
    return this.owners[this.owners.length - 1];
  }

  private attach(o: Owner): void {
    if (o.attached || !o.duties) return;
    o.attached = true;
    o.duties.attach();
  }

  private detachTop(): void {
    const t = this.top();
    if (t?.attached) {
      t.attached = false;
      t.duties?.detach();
    }
  }
}

export const brokerOwnership = new BrokerOwnership();
