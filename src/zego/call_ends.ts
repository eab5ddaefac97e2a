// An incoming call's screen listens to the box's call messages only once it is shown; a hang-up
// that comes before that (while the notification shows, while the page loads) is kept here for
// the session being opened, so that the screen closes as soon as it starts.

interface Opening {
  box: string;
  sessionId: string;
  ended: boolean;
}

const openings = new Set<Opening>();

/** The session id of a box's hang-up matches a session when absent or the same text. */
export function sameSession(received: unknown, sessionId: string): boolean {
  return received === undefined || received === sessionId;
}

/** A box's call is being opened; `done` once its screen has closed. */
export function openingCall(box: string, sessionId: string): { readonly ended: boolean; done(): void } {
  const o: Opening = { box, sessionId, ended: false };
  openings.add(o);
  return {
    get ended() {
      return o.ended;
    },
    done: () => void openings.delete(o),
  };
}

/** The box hung up its call of that session. */
export function noteCallEnd(box: string, sessionId: unknown): void {
  for (const o of openings) if (o.box === box && sameSession(sessionId, o.sessionId)) o.ended = true;
}

/** Whether the box hung up the call of that session before its screen listened. */
export function endedBeforeShown(box: string, sessionId: string): boolean {
  for (const o of openings) if (o.box === box && o.sessionId === sessionId && o.ended) return true;
  return false;
}
