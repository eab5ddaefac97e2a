import type { CircleJoin, Json } from './box_fixtures';
import type { BoxFixtures, BoxMember } from './box_types';

// Applications and invitations as the service keeps them: each becomes a message of the member it
// is addressed to, and agreeing to one puts the person or the box into the circle, so the next
// query of either list shows it.

export interface CircleMessages {
  /** An application by invitation code ("number": a box's or a circle's own); false when unknown. */
  apply(number: string, applicantId: number): boolean;
  /** An invitation from the administrator of the box `familyNumber`; the refusal text, or nothing. */
  invite(member: BoxMember | undefined, params: Record<string, string>): string | undefined;
  /** After a decision on `message`. */
  decided(message: Json): void;
}

/** The rights a member or box has on joining. */
const JOINED_RIGHTS = { viewing: 1, management: 0, intercom: 1, album: 1, recreation: 1, enshrine: 1 };

export function circleMessages(f: BoxFixtures): CircleMessages {
  const c = f.content;
  let nextId = 30000;
  const boxes = () => f.members.flatMap((m) => m.devices.map((d) => ({ m, rel: d.deviceRelation as Json })));
  // the administrator's own record of a box
  const adminBox = (number: string | undefined) =>
    boxes().find((b) => b.rel.number === number && b.rel.customerId === b.m.id);
  const circleName = (id: unknown) => String(c.families.find((x) => x.id === id)?.name ?? '');
  const entries = (familyId: number) => (c.familyMembers[familyId] ??= []);
  const person = (m: BoxMember | undefined) => ({
    nickName: m?.info.nickName ?? '',
    avatar: m?.info.avatar ?? '',
  });
  const send = (message: Json, join: CircleJoin) => {
    const id = nextId++;
    c.familyMessages.unshift({ id, status: 0, createTime: Date.now(), ...message });
    c.circleJoins[id] = join;
  };

  return {
    apply(number, applicantId) {
      const fam = c.families.find((x) => x.number === number);
      const box = adminBox(number);
      const familyId = Number(fam ? fam.id : box?.rel.familyId);
      const admin = fam ? fam.customerId : box?.rel.customerId;
      if (!Number.isFinite(familyId) || admin === undefined) return false;
      send(
        {
          toCustomerId: admin,
          type: 0,
          customer: person(f.members.find((m) => m.id === applicantId)),
          family: { name: circleName(familyId) },
          familyId,
          newFamily: null,
        },
        { familyId, customerId: applicantId },
      );
      return true;
    },

    invite(member, params) {
      const own = adminBox(params.familyNumber);
      if (!member || !own || own.m.id !== member.id) return '无权限';
      const familyId = Number(own.rel.familyId);
      const circle = entries(familyId);
      if (params.type === '1') {
        const invitee = f.members.find((m) => m.phone === params.number);
        if (!invitee) return '用户不存在';
        if (circle.some((e) => e.customerId === invitee.id)) return '该用户已在家庭圈中';
        send(
          {
            toCustomerId: invitee.id,
            type: 1,
            customer: person(member),
            family: null,
            newFamily: { name: circleName(familyId) },
            newFamilyId: familyId,
          },
          { familyId, customerId: invitee.id },
        );
        return undefined;
      }
      const box = adminBox(params.number);
      if (!box) return '设备不存在';
      const joined = circle.some((e) => (e.deviceRelation as Json | undefined)?.number === params.number);
      if (joined || box.rel.familyId === familyId) return '该设备已在家庭圈中';
      send(
        {
          toCustomerId: box.m.id,
          type: 2,
          customer: person(member),
          family: { name: circleName(box.rel.familyId) || String(box.rel.name ?? '') },
          familyId: box.rel.familyId,
          newFamily: { name: circleName(familyId) },
          newFamilyId: familyId,
        },
        { familyId, boxNumber: params.number },
      );
      return undefined;
    },

    decided(message) {
      const join = c.circleJoins[Number(message.id)];
      if (message.status !== 1 || !join) return;
      const circle = entries(join.familyId);
      const joiner = f.members.find((m) => m.id === join.customerId);
      if (joiner && !circle.some((e) => e.customerId === joiner.id)) {
        circle.push({
          id: nextId++,
          customerId: joiner.id,
          familyId: join.familyId,
          ...JOINED_RIGHTS,
          customer: { ...joiner.info, account: joiner.phone },
        });
      }
      // a person who joins sees the circle's box among their own, current when it is the first
      const circleBox = boxes().find((b) => b.rel.familyId === join.familyId && b.rel.customerId === b.m.id);
      if (
        joiner &&
        circleBox &&
        !joiner.devices.some((d) => (d.deviceRelation as Json)?.number === circleBox.rel.number)
      ) {
        joiner.devices.push({
          id: nextId++,
          relationId: nextId++,
          customerId: joiner.id,
          status: joiner.devices.length === 0 ? 1 : 0,
          deviceRelation: { ...circleBox.rel },
        });
      }
      const box = adminBox(join.boxNumber);
      if (box) {
        circle.push({
          id: nextId++,
          familyId: join.familyId,
          ...JOINED_RIGHTS,
          deviceRelation: {
            ...box.rel,
            customer: { nickName: box.m.info.nickName, account: box.m.phone },
          },
        });
      }
    },
  };
}
