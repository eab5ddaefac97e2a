/*
 * Drives the scripted player by direct calls, without a broker or a timer, and compares the
 * reports its commands return. The song list is shared, its third song given a negative id to
 * stand for a card song, while each test builds its own player.
 */
import { defaultContent, DEMO_FAMILY } from './box_fixtures';
import { boxCatalogue, boxCollection, recordPlay, scriptedPlayer } from './scripted_player';

// The scripted box's player on its own: what its reports say of the collection and the storage
// card, how the phone's favourite and mode messages change it, and the play record it keeps.

const songs = [
  ...boxCatalogue(defaultContent().songs).slice(0, 2),
  { ...boxCatalogue(defaultContent().songs)[2], id: -3 },
];

describe('the scripted player', () => {
  it('reports "favorite" from the collection and "sdcard" for a card song, as the box protocol lists them', () => {
    const p = scriptedPlayer({ songs, collection: boxCollection(defaultContent(), DEMO_FAMILY) });
    expect(p.report()).toMatchObject({ id: 1, favorite: 1, sdcard: 0 });
    expect(p.command({ action: 'next' })).toMatchObject({ id: 2, favorite: 0, sdcard: 0 });
    expect(p.command({ action: 'next' })).toMatchObject({ id: -3, favorite: 0, sdcard: 1 });
  });

  it('takes the favourite switch of the same mode into its collection, and a mode change as a mode change', () => {
    const collection = new Set<number>();
    const p = scriptedPlayer({ songs, collection });
    expect(p.command({ action: '', id: 1, mode: 0, favorite: 1 })).toMatchObject({ favorite: 1, mode: 0 });
    // The mode goes from 0 to 1, so "favorite" 0 is ignored and song 1 stays in the collection.
    // The same message again finds mode 1 already set and removes the song.
    expect(p.command({ action: '', id: 1, mode: 1, favorite: 0 })).toMatchObject({ favorite: 1, mode: 1 });
    expect(p.command({ action: '', id: 1, mode: 1, favorite: 0 })).toMatchObject({ favorite: 0, mode: 1 });
    expect([...collection]).toEqual([]);
  });

  it('tells of every song it starts; the play record holds each song once, the latest first', () => {
    const content = defaultContent();
    const p = scriptedPlayer({ songs, played: (s) => recordPlay(content, DEMO_FAMILY, s) });
    p.command({ action: 'play', id: 2 });
    p.command({ action: 'pre' });
    p.command({ action: 'next' });
    // Read only after the commands, because recordPlay puts a new array in place each time. The
    // starts were 2, 1, 2: the last one drops the older entry of song 2 and goes to the front,
    // leaving 2, then 1.
    const mine = content.playRecord.filter((e) => e.familyId === DEMO_FAMILY);
    expect(mine.slice(0, 2).map((e) => [e.musicId, (e.music as { id: number }).id])).toEqual([
      [2, 2],
      [1, 1],
    ]);
    expect(mine.filter((e) => e.musicId === 2)).toHaveLength(1);
  });
});
