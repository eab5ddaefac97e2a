/*
 * Renders the page with test preferences, presses choices by their visible text, and compares the
 * radio shown as checked with the number stored under the box's own key.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lookup } from '@/model/holders';
import { BoxKeys } from '@/model/pref_keys';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { boxFixture } from '../../../../standins/box_service';

// "远程观看设置": the start choice kept per box.

setUpPageTest({ box: true });

/**
 * Reads the accessibility state, the same value a screen reader gets, so the checks don't depend
 * on icon colours.
 */
const checked = (value: number) =>
  screen.getByTestId(`remote-choice-${value}`).props.accessibilityState?.checked;

describe('the remote-viewing settings', () => {
  it('a box never set shows "关闭"; a choice is kept under its own box only', async () => {
    const { prefs } = await renderPage('RemoteSetPage', undefined, { signedIn: true });
    // The stored value is read asynchronously, so the radio for 0 becomes checked only after that
    // read has finished.
    await waitFor(() => expect(checked(0)).toBe(true));
    fireEvent.press(screen.getByText('仅在WIFI网络下开启'));
    await waitFor(() => expect(checked(2)).toBe(true));
    expect(prefs.getInt(BoxKeys.watchusenet('880001'))).toBe(2);
    // The other box has no value at all, not a 0, which shows that the key carries the box number.
    expect(prefs.getInt(BoxKeys.watchusenet('880002'))).toBeUndefined();
    // the present choice again stores it again
    fireEvent.press(screen.getByText('仅在WIFI网络下开启'));
    await waitFor(() => expect(prefs.getInt(BoxKeys.watchusenet('880001'))).toBe(2));
  });

  it('shows the stored choice of the current box', async () => {
    await renderPage('RemoteSetPage', undefined, {
      signedIn: true,
      prefs: async (p) => {
        await p.setInt(BoxKeys.watchusenet('880002'), 1);
        // Makes 880002 the current box, the one whose key was just given the value 1.
        await lookup(GlobleProvider2).setDeviceQuery(DeviceQuery.fromJson(boxFixture(1001, '880002', 1)));
      },
    });
    await waitFor(() => expect(checked(1)).toBe(true));
    expect(checked(0)).toBe(false);
  });
});
