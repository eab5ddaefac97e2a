/*
 * Exercises the bar from two sides: some tests write songs straight into the PlayerProvide mirror,
 * the others let a scripted box report its song over the test broker. What the bar shows is read
 * by test id, and what it sends is read back from the box's received messages or the service's
 * request log. A box has to be started before openHome, and cleanup closes it before the app's own
 * MQTT client.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { press } from '@/test-support/gestures';
import { receivedOn, startMusicBox } from '@/test-support/music_box';
import { setUpPageTest } from '@/test-support/page_test';
import { settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { collectToasts } from '@/test-support/toasts';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';

import { PlayerProvide } from './player_provide';
import { DEMO_FAMILY, defaultContent } from '../../../../standins/box_fixtures';
import { boxCatalogue, serviceCollection } from '../../../../standins/scripted_player';

import type { ScriptedBox } from '../../../../standins/scripted_box';

// The mini player bar at the bottom of the home tab, with the main page's broker dispatcher
// feeding the mirror from the scripted box.

// the banners' loading marks turn on a timer of their own, outside any act

const services = setUpPageTest({ box: true, broker: true });
/**
 * Set only by the tests that start a box; their `box!` inside waiting callbacks relies on that.
 */
let box: ScriptedBox | undefined;

afterEach(async () => {
  // Cleared after closing, so that a following test without a box does not close this one a second
  // time.
  await box?.close();
  box = undefined;
  await MqttTool.getInstance().close();
});

/**
 * A function rather than a constant, so that the mirror is not fetched before the page set-up has
 * run.
 */
const mirror = () => PlayerProvide.getInstance();
/**
 * Paused at 15 of 150 seconds, with a positive id, so it counts as a catalogue song. Tests spread
 * it and change one field.
 */
const song = {
  id: 2,
  name: '两只老虎',
  singer: '儿歌合唱团',
  status: 'isPaued',
  duration: 150,
  progress: 15,
};

/** A start without the sign-in page signs in again, which subscribes the member's topics. */
const openHome = () => renderPage('Velmora', { fromLogin: false }, { signedIn: true });

describe('the mini player bar', () => {
  it('takes no room before any song, then follows the mirror: unknown singer, cleared, nameless', async () => {
    await openHome();
    expect(screen.getByTestId('velmora-index-page')).toBeTruthy();
    expect(screen.queryByTestId('mini-player')).toBeNull();
    // the placeholder song alone does not show it
    await act(async () => mirror().notify());
    // The placeholder has a name of its own (没有音乐), so it is the empty list of control icons that
    // keeps the bar away here.
    expect(screen.queryByTestId('mini-player')).toBeNull();

    await act(async () => mirror().setplayer({ ...song, singer: 'unknown' }));
    expect(screen.getByTestId('mini-player-name')).toHaveTextContent('两只老虎');
    expect(screen.getByTestId('mini-player-singer')).toHaveTextContent('');
    expect(screen.getByTestId('mini-player-play').props.accessibilityLabel).toBe('播放');

    // Clearing puts the placeholder song back but leaves the controls, so the bar stays and shows
    // the placeholder's texts.
    await act(async () => mirror().clear());
    expect(screen.getByTestId('mini-player-name')).toHaveTextContent('没有音乐');
    expect(screen.getByTestId('mini-player-singer')).toHaveTextContent('未知歌手');

    // The controls exist by now, so this reaches the other reason for hiding: a song without a
    // name.
    await act(async () => mirror().setplayer({ ...song, name: '' }));
    expect(screen.queryByTestId('mini-player')).toBeNull();
  });

  it("shows the box's reported song, plays it from the bar and opens the full player on a tap", async () => {
    // Started before the page, because the box must be there to answer the question the main page
    // asks on opening.
    box = await startMusicBox(services.broker.tcpPort);
    await openHome();
    // the main page asks the box for its player at the start
    expect(await screen.findByTestId('mini-player-name', {}, { timeout: 8000 })).toHaveTextContent('小星星');
    await press('mini-player-play');
    // The button lies inside the pressable bar; its press must not also count as a tap on the bar.
    expect(screen.queryByTestId('page-FullPlayerPage0')).toBeNull();
    // The command travels through the broker, hence the wait. Only its presence is checked, not
    // its place among other messages.
    await waitFor(() => expect(receivedOn(box!, 'music').map((m) => m.action)).toContain('resume'));
    await press('mini-player-play');
    await waitFor(() => expect(receivedOn(box!, 'music').map((m) => m.action)).toContain('stop'));

    await press('mini-player');
    expect(await screen.findByTestId('page-FullPlayerPage0')).toBeTruthy();
    expect(screen.getByTestId('player-name')).toHaveTextContent('小星星');
  });

  it("uncollecting the box's song on the entertainment tab puts the bar's heart out and tells the box", async () => {
    // The box's collection is built from the service's own fixtures, so both agree at the start
    // that the song is collected.
    box = await startMusicBox(services.broker.tcpPort, {
      player: {
        songs: boxCatalogue(defaultContent().songs),
        collection: serviceCollection(services.box.fixtures.content, DEMO_FAMILY),
      },
    });
    await openHome();
    expect(await screen.findByTestId('mini-player-name', {}, { timeout: 8000 })).toHaveTextContent('小星星');
    // the box says the song is collected
    await waitFor(() => expect(screen.getByTestId('mini-player-favorite')).toBeChecked());
    await press('velmora-tab-yule');
    const heart = await screen.findByTestId('yule-all-0-heart');
    await settleList();
    await act(async () => fireEvent.press(heart));
    // An empty collection proves the service itself was changed, not only the heart on screen.
    await waitFor(() => expect(services.box.fixtures.content.enshrine).toEqual([]));
    // More than one bar can be mounted after the tab change, so the first match is taken.
    await waitFor(() => expect(screen.getAllByTestId('mini-player-favorite')[0]).not.toBeChecked());
    expect(mirror().favorite).toBe(false);
    await waitFor(() => expect(receivedOn(box!, 'music').map((m) => m.action)).toContain(''));
    // The box identifies the song by id 1 and reads favorite 0 as no longer collected.
    expect(receivedOn(box!, 'music').find((m) => m.action === '')).toMatchObject({ id: 1, favorite: 0 });
    await settleList();
  });

  it('the favourite of a song of the storage card only shows the toast', async () => {
    const toasts = collectToasts();
    await openHome();
    // A negative id marks a storage-card song, so -4 must be turned away before the mirror or the
    // service is touched.
    await act(async () => mirror().setplayer({ ...song, id: -4 }));
    await press('mini-player-favorite');
    await waitFor(() => expect(toasts).toContain('外部储存卡资源，无法收藏'));
    expect(mirror().favorite).toBe(false);
    expect(services.box.log.filter((r) => r.path.startsWith('/api/enshrine'))).toEqual([]);
  });
});
