/*
 * Stores a member and a box in the GlobleProvider2 that lookup returns, then checks the record
 * that currentMember() and useCurrentMember() derive from it. The table covers the plain read; the
 * last test covers the redraw that follows the holder's notification.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lookup } from '@/model/holders';

import { BoxUserInfo, DeviceQuery } from './box_userinfo_model';
import { currentMember, useCurrentMember } from './current_member';
import { GlobleProvider2 } from './globle_provider2';

// The signed-in member, the current box and its circle, read from the box-side holder.

const boxOf = (admin: number) =>
  DeviceQuery.fromJson({ deviceRelation: { number: '880001', familyId: 7, customerId: admin } });

it.each([
  [
    'nobody signed in, no box',
    undefined,
    undefined,
    { memberId: undefined, boxNumber: undefined, isAdmin: false },
  ],
  ['a member without a box', 1001, undefined, { memberId: 1001, circleId: undefined, isAdmin: false }],
  ['the box administrator', 1001, 1001, { boxNumber: '880001', circleId: 7, adminId: 1001, isAdmin: true }],
  ['a member of the circle', 1002, 1001, { memberId: 1002, adminId: 1001, isAdmin: false }],
])('%s', async (_case, member, admin, expected) => {
  // Both setters run for every row, with an empty member or an undefined box where the row has
  // none, so the result depends on the row alone. With member 1002 and administrator 1001 the ids
  // differ and isAdmin is false.
  const holder = lookup(GlobleProvider2);
  await holder.setUserInfo(BoxUserInfo.fromJson(member === undefined ? {} : { id: member }));
  await holder.setDeviceQuery(admin === undefined ? undefined : boxOf(admin));
  expect(currentMember()).toMatchObject(expected);
});

it('the hook redraws when the current box changes', async () => {
  const holder = lookup(GlobleProvider2);
  await holder.setUserInfo(BoxUserInfo.fromJson({ id: 1001 }));
  function Probe() {
    const m = useCurrentMember();
    return <Text testID="probe">{`${m.boxNumber ?? '-'} ${m.isAdmin}`}</Text>;
  }
  render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('- false');
  // setDeviceQuery notifies only after awaiting the preferences, so act has to await its promise
  // for the redraw to be done before the next check.
  await act(() => holder.setDeviceQuery(boxOf(1001)));
  expect(screen.getByTestId('probe')).toHaveTextContent('880001 true');
});
