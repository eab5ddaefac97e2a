import { useState } from 'react';

import { useLoad } from '@/components/use_load';
import { cutChars } from '@/utils/cut_chars';
import { ok, Outcome } from '@/utils/outcome';

// The search pages' field and list. Every change of the text asks again; only the answer to the
// latest text fills the list (answers to older texts, and any answer after the field was
// cleared, are dropped). A blank text asks nothing and empties the list; a refusal or a failure
// keeps what is shown.

/** The field takes at most this many characters. */
export const SEARCH_MAX_LENGTH = 50;

/** A found list, or undefined when the answer holds none (the list stays as it was). */
export type SearchAnswer<T> = Outcome<readonly T[] | undefined>;

export interface MusicSearch<T> {
  text: string;
  /** The field holds a text that is not blank, and it has been asked for. */
  searched: boolean;
  rows: readonly T[];
  change(text: string): void;
  clear(): void;
}

const nothing = Promise.resolve(ok(undefined));

export function useMusicSearch<T>(
  first: string,
  ask: (text: string) => Promise<SearchAnswer<T>>,
): MusicSearch<T> {
  const [text, setText] = useState(first);
  const [rows, setRows] = useState<readonly T[]>([]);
  const [filledFrom, setFilledFrom] = useState<unknown>(undefined);
  const searched = text.trim() !== '';

  const answer = useLoad(() => (searched ? ask(text) : nothing), [text]);
  // a new answer replaces the list; useLoad has already dropped the answers to older texts
  if (answer.status === 'ready' && answer.value !== undefined && answer.value !== filledFrom) {
    setFilledFrom(answer.value);
    setRows(answer.value);
  }

  const change = (next: string) => {
    // a paste runs past the limit as typing would: the rest is refused, never half a character
    const kept = cutChars(next, SEARCH_MAX_LENGTH);
    setText(kept);
    if (kept.trim() === '') setRows([]);
  };
  return { text, searched, rows, change, clear: () => change('') };
}
