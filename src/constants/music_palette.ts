import { argb } from './color';

// The colours of the music pages (entertainment tab, zones, search, the records), by what they mean.
export const MusicPalette = {
  /** The title of the song the box plays. */
  playingTitle: argb(0xff448aff),
  /** A matched piece of a search text, and the search field's cursor. */
  highlight: argb(0xff2b7afc),
  /** Song names. */
  songName: argb(0xff1c1c1c),
  /** A singer on the results page. */
  singer: argb(0xff999999),
  /** A singer in the tab's rows: black at 26 %. */
  faintSinger: argb(0x42000000),
  /** The search box of the search pages. */
  searchFill: argb(0xfff7f7f7),
  /** The texts of an empty search body: black at 70 %. */
  searchHint: argb(0xb2000000),
  /** Under every song and suggestion row. */
  rowLine: argb(0xffe0e0e0),
  /** The selected music type chip, and the others. */
  chipSelected: argb(0xffd5e4fe),
  chip: argb(0xfff7f6fb),
  /** The quality tags: lossless, high definition. */
  lossless: argb(0xb3ffffff),
  highDefinition: argb(0xff40c4ff),
  card: argb(0xffffffff),
  /** The play record: the song marked as playing, and the grey note of its header. */
  recordPlaying: argb(0xff2196f3),
  recordNote: argb(0xff9e9e9e),
  /** An interest tag that is not chosen. */
  tagFill: argb(0xffe0e0e0),
} as const;
