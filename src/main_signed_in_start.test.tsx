import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { G } from '@/routers/g';
import { runFor } from '@/test-support/app_waits';
import { startBoxStandIn } from '@/test-support/box_service';
import { closedPort, pointAtTcpBroker } from '@/test-support/broker';
import { requestsTo } from '@/test-support/request_log';

import { AppEntry, startApp } from './main';

// A start with a saved sign-in, in a file of its own: the start's early box query is one per app.

it('a saved sign-in asks for its boxes before the main page draws, and the page asks no more', async () => {
  const box = await startBoxStandIn();
  pointAtTcpBroker(await closedPort());
  const queries = () => requestsTo(box, '/api/device/query');
  try {
    const prefs = await openPreferences();
    await prefs.setInt(PrefKeys.boxMemberId, 1001);
    await prefs.setString(PrefKeys.boxToken, 'member-token-1001');
    await startApp();
    // no page is drawn yet
    await waitFor(() => expect(queries()).toHaveLength(1));
    render(<AppEntry />);
    await waitFor(() => expect(G.getCurrentContext()).toBeDefined());
    expect(await screen.findByText('音箱880001')).toBeTruthy();
    // the main page's late redraws inside a wait, not after the test
    await runFor(1000);
    // the page took the start's query; the other is the member's own check after the broker
    expect(queries().map((q) => q.params?.customerId)).toEqual(['1001', '1001']);
  } finally {
    await box.close();
  }
});
