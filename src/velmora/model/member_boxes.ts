// The box numbers of the signed-in member's box list, as the last sign-in loaded it. Broker
// messages that only a box of the member may send (calls, family notices) are checked against
// it; the sign-out forgets it.

export class MemberBoxes {
  private numbers = new Set<string>();

  set(numbers: Iterable<string>): void {
    this.numbers = new Set(numbers);
  }

  has(boxNumber: string): boolean {
    return this.numbers.has(boxNumber);
  }

  clear(): void {
    this.numbers.clear();
  }
}

export const memberBoxes = new MemberBoxes();
