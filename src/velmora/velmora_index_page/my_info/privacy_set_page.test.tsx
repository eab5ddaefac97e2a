/*
 * Flips the privacy switches and compares what they show with the requests sent and the values the
 * service holds. A flip shows before its reply, and requests go out one after another, so several
 * tests delay or refuse replies to see where a switch settles. Updates are read from the request
 * log, while the service's final values come from its fixtures.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { runFor } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { paramsSentTo } from '@/test-support/request_log';

// The privacy switches against the box stand-in.

const services = setUpPageTest({ box: true });

const updates = () => paramsSentTo(services.box, '/api/customer/privacy/update');
const switchOf = (id: string) => screen.getByTestId(id).props.value as boolean;
/**
 * The async act lets the state change and the queued start of the request run before the next
 * step.
 */
const flip = (id: string, value: boolean) =>
  act(async () => fireEvent(screen.getByTestId(id), 'valueChange', value));
/**
 * Shows only that the load request has arrived, not that its reply is on screen; tests that need
 * the loaded values wait for those as well.
 */
const loaded = () =>
  waitFor(() => expect(services.box.log.some((r) => r.path === '/api/customer/privacy/get')).toBe(true));

// Only the number 0 means off: 2 counts as on, and so does a field the reply leaves out.
it.each([
  ['0 and 0', { personalEnshrine: 0, interestTag: 0 }, false, false],
  ['2 and a missing field', { personalEnshrine: 2 }, true, true],
  ['0 and 1', { personalEnshrine: 0, interestTag: 1 }, false, true],
])('the service holding %s shows the switches so', async (_case, data, collection, tags) => {
  services.box.switches.set('/api/customer/privacy/get', { reply: { code: 200, message: '', data } });
  await renderPage('PrivacySetPage', undefined, { signedIn: true });
  await loaded();
  await waitFor(() =>
    expect([switchOf('privacy-collection'), switchOf('privacy-tags')]).toEqual([collection, tags]),
  );
});

it('a failed load leaves both off', async () => {
  services.box.switches.set('/api/customer/privacy/get', { status: 500 });
  await renderPage('PrivacySetPage', undefined, { signedIn: true });
  await loaded();
  // Off is also what the switches show before any reply, so pending updates are let through before
  // the check.
  await act(async () => {});
  expect([switchOf('privacy-collection'), switchOf('privacy-tags')]).toEqual([false, false]);
});

it('each change sends one request, in order, with type and status', async () => {
  await renderPage('PrivacySetPage', undefined, { signedIn: true });
  await loaded();
  await flip('privacy-tags', true);
  await flip('privacy-tags', false);
  await flip('privacy-collection', true);
  await waitFor(() => expect(updates()).toHaveLength(3));
  // The page passes numbers, but the logged parameters are text. Type 1 is the tags switch and
  // type 0 the collection switch.
  expect(updates()).toEqual([
    expect.objectContaining({ customerId: '1001', type: '1', status: '1' }),
    expect.objectContaining({ type: '1', status: '0' }),
    expect.objectContaining({ type: '0', status: '1' }),
  ]);
  // The tags switch went on and then off, so a 0 here shows that the later change was also applied
  // last.
  expect(services.box.fixtures.content.privacy[1001]).toEqual({ personalEnshrine: 1, interestTag: 0 });
});

it.each([
  ['refused', { refuse: { code: 500, message: '设置失败' } }],
  ['not answered', { status: 502 }],
])('a change the service %s goes back', async (_case, sw) => {
  await renderPage('PrivacySetPage', undefined, { signedIn: true });
  await loaded();
  services.box.switches.set('/api/customer/privacy/update', sw);
  await flip('privacy-collection', true);
  // The new value shows before the service has answered; the step back comes only with the failed
  // reply.
  expect(switchOf('privacy-collection')).toBe(true);
  await waitFor(() => expect(updates()).toHaveLength(1));
  await waitFor(() => expect(switchOf('privacy-collection')).toBe(false));
});

it('a refused change does not undo a later change of the same switch', async () => {
  await renderPage('PrivacySetPage', undefined, { signedIn: true });
  await loaded();
  services.box.switches.set('/api/customer/privacy/update', {
    delayMs: 200,
    refuse: { code: 500, message: '设置失败' },
  });
  await flip('privacy-tags', true);
  // Later changes wait in the queue behind the delayed first one, so they are sent after the
  // refusal has been lifted.
  services.box.switches.clear('/api/customer/privacy/update');
  await flip('privacy-tags', false);
  await flip('privacy-tags', true);
  await waitFor(() => expect(updates()).toHaveLength(3));
  // The third request being logged does not mean it was answered. The extra time lets the replies
  // arrive, and the first one must not touch the switch, since its change number 1 is no longer
  // the latest, 3.
  await runFor(400);
  expect(switchOf('privacy-tags')).toBe(true);
});

// The value held by the service starts as false and stays so through both refusals, so the reply
// to change 2 settles on false. Undoing each change to the value before it would end on true,
// because the second change started from true.
it('two quick changes of one switch, both refused: after the last reply it shows what the service holds', async () => {
  await renderPage('PrivacySetPage', undefined, { signedIn: true });
  await loaded();
  expect(switchOf('privacy-tags')).toBe(false);
  services.box.switches.set('/api/customer/privacy/update', {
    delayMs: 200,
    refuse: { code: 500, message: '设置失败' },
  });
  await flip('privacy-tags', true);
  await flip('privacy-tags', false);
  await waitFor(() => expect(updates()).toHaveLength(2));
  // Longer than the 200 ms delay of the reply still due once both requests are logged.
  await runFor(400);
  expect(switchOf('privacy-tags')).toBe(false);
  expect(services.box.fixtures.content.privacy[1001]).toMatchObject({ interestTag: 0 });
});
