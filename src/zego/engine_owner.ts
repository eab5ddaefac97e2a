// The app has one engine, and a screen may close while its engine is still being made: the next
// call may by then have started on that engine. The last user to take it owns it; a clean-up
// touches the engine, the room and the publishing only while its call still owns them.

let owner: object | undefined;

export function claimEngine(by: object): void {
  owner = by;
}

export function ownsEngine(by: object): boolean {
  return owner === by;
}
