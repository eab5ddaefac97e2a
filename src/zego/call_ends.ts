// An incoming call's screen listens to the box's call messages only once it is shown; a hang-up
// that comes before that (while the notification shows, while the page loads) is kept here for
// the session being opened, so that the screen closes as soon as it starts. A hang-up of a named
// session may even come before its offer: it is kept for a while, and that offer's screen ends
// at its start the same way (the callee's screen has no ring-out of its own to end it).

interface Opening {
  box: string;
  sessionId: string;
  ended: boolean;
}

const openings = new Set<Opening>();

/** How long a hang-up that came before its offer is kept. */
const EARLY_END_MS = 60_000;
/** The most such hang-ups kept at once: older ones go first. */
const EARLY_END_MAX = 20;
/** "box session" of hang-ups that came before their offer, with the time they came. */
const earlyEnds = new Map<string, number>();

const sessionKey = (box: string, sessionId: string) => `${box} ${sessionId}`;

function endedEarly(box: string, sessionId: string): boolean {
  const now = Date.now();
  for (const [k, at] of earlyEnds) if (now - at > EARLY_END_MS) earlyEnds.delete(k);
  return sessionId !== '' && earlyEnds.delete(sessionKey(box, sessionId));
}

/** The session id of a box's hang-up matches a session when absent or the same text. */
export function sameSession(received: unknown, sessionId: string): boolean {
  return received === undefined || received === sessionId;
}

/** A box's call is being opened; `done` once its screen has closed. */
export function openingCall(box: string, sessionId: string): { readonly ended: boolean; done(): void } {
  const o: Opening = { box, sessionId, ended: endedEarly(box, sessionId) };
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
  let matched = false;
  for (const o of openings)
    if (o.box === box && sameSession(sessionId, o.sessionId)) matched = o.ended = true;
  // only a named session is kept for an offer still to come: another call must not end by it
  if (matched || typeof sessionId !== 'string' || sessionId === '') return;
  earlyEnds.delete(sessionKey(box, sessionId));
  earlyEnds.set(sessionKey(box, sessionId), Date.now());
  while (earlyEnds.size > EARLY_END_MAX) earlyEnds.delete(earlyEnds.keys().next().value as string);
}

/** Whether the box hung up the call of that session before its screen listened. */
export function endedBeforeShown(box: string, sessionId: string): boolean {
  for (const o of openings) if (o.box === box && o.sessionId === sessionId && o.ended) return true;
  return false;
}
