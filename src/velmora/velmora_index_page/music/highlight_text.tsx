import React from 'react';
import { Text, TextStyle } from 'react-native';

// The search pages' highlight: the first place where the typed text occurs in a shown text, case
// ignored, is drawn in the highlight colour; the pieces keep the shown text's own letter case.

export interface TextPiece {
  text: string;
  highlighted: boolean;
}

export function highlightPieces(shown: string, typed: string): TextPiece[] {
  const at = typed === '' ? -1 : shown.toLowerCase().indexOf(typed.toLowerCase());
  if (at < 0) return shown === '' ? [] : [{ text: shown, highlighted: false }];
  const end = at + typed.length;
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
