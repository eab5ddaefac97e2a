import React from 'react';
import { Text, TextStyle } from 'react-native';

// The search pages' highlight: the first place where the typed text occurs in a shown text, case
// ignored, is drawn in the highlight colour; the pieces keep the shown text's own letter case.

export interface TextPiece {
  text: string;
  highlighted: boolean;
}

/**
 * Where the typed text first occurs in the shown text, case ignored, as places in the shown text:
 * lower-casing may change a text's length ("İ" becomes two units), so the shown text itself is
 * searched, piece by piece.
 */
function findIgnoringCase(shown: string, typed: string): { at: number; end: number } | undefined {
  const wanted = typed.toLowerCase();
  if (wanted === '') return undefined;
  for (let at = 0; at < shown.length; at++) {
    for (let end = at + 1; end <= shown.length; end++) {
      const piece = shown.slice(at, end).toLowerCase();
      if (piece === wanted) return { at, end };
      if (!wanted.startsWith(piece)) break;
    }
  }
  return undefined;
}

export function highlightPieces(shown: string, typed: string): TextPiece[] {
  const found = findIgnoringCase(shown, typed);
  if (!found) return shown === '' ? [] : [{ text: shown, highlighted: false }];
  const { at, end } = found;
  return [
    { text: shown.slice(0, at), highlighted: false },
    { text: shown.slice(at, end), highlighted: true },
    { text: shown.slice(end), highlighted: false },
  ].filter((p) => p.text !== '');
}

export function HighlightText({
  text,
  query,
  style,
  plainColor,
  highlightColor,
  testID,
}: {
  text: string;
  query: string;
  style: TextStyle;
  plainColor: string;
  highlightColor: string;
  testID?: string;
}) {
  return (
    <Text style={[style, { color: plainColor }]} numberOfLines={1} testID={testID}>
      {highlightPieces(text, query).map((p, i) => (
        <Text
          key={i}
          style={p.highlighted ? { color: highlightColor } : undefined}
          testID={p.highlighted ? 'highlight' : undefined}
        >
          {p.text}
        </Text>
      ))}
    </Text>
  );
}
