import { PlayerProvide } from './player_provide';

const track = { id: 3, name: 'a', status: 'isPaued', duration: 200 };

describe('the player mirror', () => {
  it.each([
    [{ localPath: '/x' }, 1],
    [{ downloadStatus: 0 }, 0],
    [{ downloadStatus: -1 }, 0],
    [{ downloadStatus: 5 }, 1],
    [{ downloadStatus: 7 }, 1],
    [{ downloadStatus: 3 }, 2],
    [{}, 0],
  ])('takes a whole track report %j with the downloaded mark %d', (extra, mark) => {
    const p = new PlayerProvide();
    p.setplayer({ ...track, ...extra });
    expect(p.track).toMatchObject({ id: 3, name: 'a', status: 'isPaued', duration: 200, downloaded: mark });
  });

  it('ignores a report without id, name, status and duration, and clears to the placeholder', () => {
    const p = new PlayerProvide();
    let notified = 0;
    p.subscribe(() => notified++);
    p.setplayer({ id: 3, name: 'a', status: 'isPlaying' });
    expect(p.track.name).toBe('没有音乐');
    expect(notified).toBe(0);
    p.setplayer(track);
    p.clear();
    expect(p.track).toMatchObject({
      name: '没有音乐',
      singer: '未知歌手',
      status: 'isStoped',
      duration: 180,
      id: 0,
    });
    expect(notified).toBe(2);
  });

  it('moves the progress while playing and stops at clear', () => {
    jest.useFakeTimers();
    const p = new PlayerProvide();
    p.setplayer({ ...track, status: 'isPlaying', progress: 10 });
    jest.advanceTimersByTime(3000);
    expect(p.track.progress).toBe(13);
    p.clear();
    jest.advanceTimersByTime(3000);
    expect(p.track.progress).toBe(0);
    jest.useRealTimers();
  });
});
