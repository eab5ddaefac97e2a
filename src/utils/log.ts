// Plain console output with short tags. Callers pass names and states, never a password,
// token, key, SMS or authorisation code, nor a request parameter's value.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

export function log(tag: string, ...parts: unknown[]): void {
  const text = parts.map((p) => (typeof p === 'string' ? p : safeString(p))).join(' ');
  sink(text ? `${tag} ${text}` : tag);
}

function safeString(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The text of a caught failure, for the log. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Tests capture the log to check what is (and is not) written. */
export function setLogSink(next: Sink | undefined): void {
  sink = next ?? ((line) => console.log(line));
}

/** What of an outside text (a scanned code) goes to the log. */
export const LOGGED_TEXT_CHARS = 2048;

/** An outside text as logged: whole when short, else its start and its length. */
export function loggedText(text: string): string {
  return text.length <= LOGGED_TEXT_CHARS
    ? text
    : `${text.slice(0, LOGGED_TEXT_CHARS)}…(${text.length} chars)`;
}
