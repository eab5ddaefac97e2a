/*
 * Builds a list of request paths, each paired with a handler that reads or changes one shared set
 * of fixtures in memory. Handlers get their parameters as text, so ids are turned into numbers or
 * compared as text before use, and answers are made by ok or no. What one handler changes is seen
 * by the others, because the state lives in the fixtures rather than in the handlers. Applying to
 * a circle, inviting into it and deciding on a message are passed to circleMessages, which works
 * on the same content object.
 */
import { circleMessages } from './box_circle_messages';
import { Json } from './box_fixtures';
import { ok, refuse } from './box_types';

import type { BoxEnvelope, BoxFixtures, BoxHandler, BoxMember } from './box_types';

// The stand-in's account, device, family, album, music and content endpoints over its fixtures.
// Just enough behaviour for tests and the demo: what is saved shows in the next query.

const no = (message: string): BoxEnvelope => refuse(500, message);

/**
 * Empty pieces are dropped because Number('') is 0 and would pass for an id: "5,,7," gives [5, 7].
 * Undefined or empty text gives an empty list.
 */
const ids = (text: string | undefined) =>
  text
    ? text
        .split(',')
        .filter((x) => x !== '')
        .map(Number)
    : [];
/**
 * Accepts plain digits only, so a missing value, '', '-1' and '1.5' take the fallback.
 */
const int = (text: string | undefined, fallback: number) =>
  text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;

/**
 * Pages count from 1: size 10 and page 3 give slice(20, 30). Without a size the whole list is page
 * 1, and a page past the end is empty.
 */
function page<T>(items: T[], p: Record<string, string>, pageKey: string, sizeKey: string): T[] {
  const n = int(p[sizeKey], items.length || 1);
  const i = int(p[pageKey], 1);
  return items.slice((i - 1) * n, i * n);
}

/** The music search finds a text in any letter case. */
const matches = (field: unknown, q: string) => String(field).toLowerCase().includes(q.toLowerCase());

/**
 * The order is part of the protocol: family-member/modify uses its type parameter as an index
 * here, so type '3' sets album. Reordering the names would change the wrong right.
 */
const RIGHT_KEYS = ['viewing', 'management', 'intercom', 'album', 'recreation', 'enshrine'];

/**
 * Changes the given fixtures in place, so a test can look at them after a request. The returned
 * handlers share the helpers and the id counter below.
 */
export function contentHandlers(f: BoxFixtures): [string, BoxHandler][] {
  const c = f.content;
  // One counter numbers circles, photos, collection entries and chosen tags. circleMessages counts
  // separately from 30000, so the two ranges stay apart for the first 10000 ids given out here.
  let nextId = 20000;
  // Worked out anew on each call, so fresh bindings are included. There is one row per binding: a
  // box bound by two members appears twice, and find() takes the earlier member's.
  const boxes = () =>
    f.members.flatMap((m) => m.devices.map((d) => ({ m, d, rel: d.deviceRelation as Json })));
  // Looks among this member's own bindings and returns the stored object itself, which callers
  // rely on to change or remove it. No member gives undefined.
  const boxOf = (m: BoxMember | undefined, serial: string | undefined) =>
    m?.devices.find((d) => (d.deviceRelation as Json).serialNumber === serial);
  const songById = (id: unknown) => c.songs.find((s) => s.id === Number(id));
  // a song carries its entry in the asking circle's collection
  const marked = (s: Json, familyId: string | undefined) => {
    // Without a familyId nothing matches, since String() never yields undefined. The mark goes on
    // a copy, because the stored song is shared by the circles.
    const e = c.enshrine.find((x) => x.musicId === s.id && String(x.familyId) === familyId);
    return e ? { ...s, enshrine: { ...e } } : s;
  };
  // The last argument is the length before paging: for 25 songs, page 3 of size 10 carries 5 songs
  // and the total 25.
  const songList = (list: Json[], p: Record<string, string>) =>
    ok(
      page(list, p, 'page', 'number').map((s) => marked(s, p.familyId)),
      '操作成功',
      list.length,
    );
  // The song is joined in at query time and not stored with the entry; a song missing from c.songs
  // gives music null.
  const withMusic = (e: Json) => ({ ...e, music: songById(e.musicId) ?? null });
  // The empty list is stored on first use, so entries that circleMessages adds later land in the
  // same array.
  const circleEntries = (familyId: number) => (c.familyMembers[familyId] ??= []);
  // One instance serves apply, invite and deal, so its id counter runs on and message ids do not
  // repeat.
  const messages = circleMessages(f);

  return [
    // ---- account ----
    [
      '/api/customer/verification',
      ({ params, member }) => {
        if (!member) return no('用户不存在');
        // Type '2' checks the old password; any other type, or none, checks the SMS code.
        if (params.type === '2')
          return params.oldPassword === member.password ? ok(undefined, '验证成功') : no('原密码错误');
        return params.verificationCode === f.smsCode ? ok(undefined, '验证成功') : no('验证码错误');
      },
    ],
    [
      '/api/customer/modify-phone',
      ({ params, member }) => {
        if (!member) return no('用户不存在');
        if (params.verificationCode !== f.smsCode) return no('验证码错误');
        // The number is held twice and both must change together: invitations and family/Info
        // search member.phone, while info.phone travels with the profile.
        member.phone = params.phone;
        member.info.phone = params.phone;
        return ok(undefined, '手机号修改成功');
      },
    ],
    [
      '/api/customer/modify',
      ({ params, member }) => {
        if (!member) return no('用户不存在');
        // A field that was not sent keeps its value, but an empty string counts as sent and
        // overwrites it.
        for (const k of ['nickName', 'avatar', 'birthday'])
          if (params[k] !== undefined) member.info[k] = params[k];
        if (params.sex !== undefined) member.info.sex = Number(params.sex);
        return ok(undefined, '修改成功');
      },
    ],
    [
      '/api/customer/privacy/get',
      ({ params }) => ok((c.privacy[Number(params.customerId)] ??= { personalEnshrine: 0, interestTag: 0 })),
    ],
    [
      '/api/customer/privacy/update',
      ({ params }) => {
        // Whichever of get and update comes first creates the record, so the defaults in both
        // places must stay the same.
        const p = (c.privacy[Number(params.customerId)] ??= { personalEnshrine: 0, interestTag: 0 });
        p[params.type === '1' ? 'interestTag' : 'personalEnshrine'] = Number(params.status);
        return ok(undefined, '设置成功');
      },
    ],
    [
      '/api/feedback/add',
      ({ params }) => {
        c.feedback.push({ ...params });
        return ok(undefined, '提交成功');
      },
    ],
    ['/api/member-price/query', () => ok(c.plans)],
    [
      '/api/family-member/get',
      ({ params }) => {
        // circleMessages puts new messages at the front, so page 1 begins with the latest one it
        // sent.
        const mine = c.familyMessages.filter((m) => String(m.toCustomerId) === params.customerId);
        return ok(page(mine, params, 'page', 'number'), '操作成功', mine.length);
      },
    ],
    [
      '/api/family-member/deal',
      ({ params, member }) => {
        const m = c.familyMessages.find((x) => String(x.id) === params.messageId);
        // only the member it is addressed to decides a message
        if (!m || !member || m.toCustomerId !== member.id) return no('消息不存在');
        // Status 0 means undecided. A message is decided once because decided() adds a box's entry
        // without looking for an earlier one, so a second run would list the box twice.
        if (m.status !== 0) return no('消息已处理');
        // The status must be set before decided() runs, since that reads it from the message: 1
        // carries out the join, anything else changes nothing in the circle.
        m.status = Number(params.status);
        messages.decided(m);
        return ok(undefined, '处理成功');
      },
    ],
    [
      '/api/orders/orders-payment',
      ({ params }) =>
        ok({
          transId:
            params.type === '1'
              ? JSON.stringify({
                  appid: 'wxstandin',
                  partnerid: '1',
                  prepayid: 'p1',
                  package: 'Sign=WXPay',
                  noncestr: 'n',
                  timestamp: '1',
                  sign: 's',
                })
              : 'alipay-standin-order',
        }),
    ],

    // ---- boxes and circles ----
    [
      '/api/device/relation',
      ({ params, member }) => {
        if (!member) return no('用户不存在');
        if (boxOf(member, params.deviceNumber)) return no('设备已绑定');
        const known = boxes().find((b) => b.rel.serialNumber === params.deviceNumber);
        const spare = f.spareBoxes?.find(
          (d) => (d.deviceRelation as Json).serialNumber === params.deviceNumber,
        );
        if (spare) {
          // the first to bind a box administers it
          const rel = { ...(spare.deviceRelation as Json), customerId: member.id };
          member.devices.push({ ...spare, customerId: member.id, status: 0, deviceRelation: rel });
          return ok(undefined, '绑定成功');
        }
        if (!known) return no('设备不存在');
        // The copy is shallow, so both bindings share one deviceRelation, whose customerId still
        // names the administrator. A later change to its name or familyId shows for both members.
        // Status 0 leaves the member's current box as it was.
        member.devices.push({ ...known.d, customerId: member.id, status: 0 });
        return ok(undefined, '绑定成功');
      },
    ],
    [
      '/api/device/relieve',
      ({ params, member }) => {
        const box = boxOf(member, params.deviceNumber);
        if (!member || !box) return no('设备不存在');
        // Takes away this member's binding alone; other members keep theirs, and the circle's
        // entries stay.
        member.devices.splice(member.devices.indexOf(box), 1);
        return ok(undefined, '解绑成功');
      },
    ],
    [
      '/api/device/switch',
      ({ params, member }) => {
        // The check has to come before the loop: with a serial the member does not have, the loop
        // would set every status to 0 and leave no current box.
        if (!member || !boxOf(member, params.deviceNumber)) return no('设备不存在');
        for (const d of member.devices)
          d.status = (d.deviceRelation as Json).serialNumber === params.deviceNumber ? 1 : 0;
        return ok(undefined, '切换成功');
      },
    ],
    ['/api/device/list-family', () => ok(c.families)],
    [
      '/api/device/create-family',
      ({ params, member }) => {
        const box = boxOf(member, params.deviceNumber);
        if (!member || !box) return no('设备不存在');
        // The same id ties three places together: the first circle made here is 20000, its number
        // is 'F20000', and the box's familyId becomes 20000.
        const id = nextId++;
        c.families.push({
          id,
          customerId: member.id,
          name: '我的家',
          number: 'F' + id,
          createTime: Date.now(),
          userAmount: 1,
          deviceAmount: 1,
          photoAmount: 0,
        });
        // Member lists and invitations find a circle through its box's familyId, so without this
        // link the new circle could not be reached by box number.
        (box.deviceRelation as Json).familyId = id;
        return ok(undefined, '家庭圈创建成功');
      },
    ],
    [
      '/api/device/set-family',
      ({ params, member }) => {
        const box = boxOf(member, params.deviceNumber);
        if (!box || !c.families.some((x) => String(x.id) === params.familyId)) return no('家庭圈不存在');
        // Stored as a number because circleMessages compares it with === against numeric ids; the
        // text '20000' would not match 20000.
        (box.deviceRelation as Json).familyId = Number(params.familyId);
        return ok(undefined, '设置成功');
      },
    ],
    [
      '/api/device/modify-family',
      ({ params }) => {
        const fam = c.families.find((x) => String(x.id) === params.id);
        if (!fam) return no('家庭圈不存在');
        // Messages already sent keep the old name, since circleMessages copied its text when
        // sending.
        fam.name = params.familyName;
        // the boxes of the circle go by its name
        for (const b of boxes()) if (String(b.rel.familyId) === params.id) b.rel.name = params.familyName;
        return ok(undefined, '修改成功');
      },
    ],
    [
      '/api/family/Info',
      ({ params }) => {
        // Here '0' asks for a person by phone and any other type for a box by number. The invite
        // request marks a person with '1' instead, so the two type codes must not be mixed up.
        if (params.type === '0') {
          const m = f.members.find((x) => x.phone === params.number);
          return m
            ? ok({ avatar: m.info.avatar, nickName: m.info.nickName, account: m.phone })
            : no('用户不存在');
        }
        const b = boxes().find((x) => x.rel.number === params.number);
        return b
          ? ok({ name: b.rel.name, number: b.rel.number, customer: { nickName: b.m.info.nickName } })
          : no('设备不存在');
      },
    ],
    [
      '/api/family-member/list',
      ({ params }) => {
        const b = boxes().find((x) => x.rel.number === params.number);
        // A circle that has no entries yet answers with an empty list; only an unknown box number
        // is refused.
        return b ? ok(circleEntries(Number(b.rel.familyId))) : no('设备不存在');
      },
    ],
    [
      '/api/family-member/delete',
      ({ params }) => {
        // memberId is the id of the entry, not of the customer, and the request names no circle,
        // so the lists are searched one after another until the entry is found.
        for (const list of Object.values(c.familyMembers)) {
          const i = list.findIndex((e) => String(e.id) === params.memberId);
          if (i >= 0) {
            list.splice(i, 1);
            return ok(undefined, '删除成功');
          }
        }
        return no('成员不存在');
      },
    ],
    [
      '/api/family-member/quit',
      ({ params }) => {
        const list = circleEntries(Number(params.familyId));
        // Matches by customer, so the entries circleMessages adds for boxes, which have no
        // customerId, are passed over. Quitting a circle one is not in still answers with success.
        const i = list.findIndex((e) => String(e.customerId) === params.customerId);
        if (i >= 0) list.splice(i, 1);
        return ok(undefined, '已退出家庭');
      },
    ],
    [
      '/api/family-member/modify',
      ({ params }) => {
        // flat() makes a new array but keeps the same entry objects, so the write below reaches
        // the stored entry.
        const e = Object.values(c.familyMembers)
          .flat()
          .find((x) => String(x.id) === params.memberId);
        const key = RIGHT_KEYS[Number(params.type)];
        if (!e || !key) return no('成员不存在');
        e[key] = Number(params.status);
        return ok(undefined, '设置成功');
      },
    ],
    [
      '/api/family-member/apply',
      ({ params }) => {
        // the invitation code carries the box's number; a circle's own number is taken too
        const known =
          c.families.some((x) => x.number === params.number) ||
          boxes().some((b) => b.rel.number === params.number);
        if (!known) return no('家庭圈不存在');
        // This keeps the request as it came; messages.apply turns it into the message that the
        // administrator lists and then decides through family-member/deal.
        c.applications.push({ number: params.number, newCustomerId: params.newCustomerId });
        messages.apply(params.number, Number(params.newCustomerId));
        return ok(undefined, '申请已发送，请等待管理员同意');
      },
    ],
    [
      '/api/family-member/invite',
      ({ params, member }) => {
        const refused = messages.invite(member, params);
        return refused ? no(refused) : ok(undefined, '邀请已发送');
      },
    ],

    // ---- album ----
    [
      '/api/album/list',
      ({ params }) => {
        const all = c.photos[Number(params.familyId)] ?? [];
        return ok(page(all, params, 'page', 'number'), '操作成功', all.length);
      },
    ],
    [
      '/api/album/upload',
      ({ params }) => {
        // The list is stored on the first upload so that the new photos are kept; the album query
        // falls back to a passing empty list and stores nothing.
        const list = (c.photos[Number(params.familyId)] ??= []);
        const sizes = (params.size ?? '').split(',');
        (params.image ?? '')
          .split(',')
          .filter((x) => x !== '')
          .forEach((image, i) => {
            // Each image goes to the front with the size at its index: 'a,b' with '10,20' puts b
            // (20) first, then a (10), before older photos. A missing size counts as 0.
            list.unshift({ id: nextId++, image, size: Number(sizes[i] ?? 0), createTime: Date.now() });
          });
        return ok(undefined, '上传成功');
      },
    ],
    [
      '/api/album/delete',
      ({ params }) => {
        // The request names no circle, so the ids are removed from every circle's list. Ids that
        // are not found are ignored.
        const gone = new Set(ids(params.idList));
        for (const [k, list] of Object.entries(c.photos))
          c.photos[Number(k)] = list.filter((p) => !gone.has(p.id as number));
        return ok(undefined, '删除成功');
      },
    ],

    // ---- music ----
    ['/api/music/type-list', () => ok(c.musicTypes)],
    [
      '/api/music/query',
      ({ params }) => {
        const q = params.queryString;
        // The conditions add up, and an absent one does not limit the result. isVip '1' keeps VIP
        // songs alone, while any other value lets both kinds through. The text may be in the name
        // or the singer.
        const list = c.songs.filter(
          (s) =>
            (params.typeId === undefined || String(s.typeId) === params.typeId) &&
            (params.isVip !== '1' || s.isVip === 1) &&
            (q === undefined || matches(s.name, q) || matches(s.singer, q)),
        );
        return songList(list, params);
      },
    ],
    [
      '/api/music/hot-song',
      ({ params }) =>
        songList(
          c.hot.map(songById).filter((s): s is Json => !!s),
          params,
        ),
    ],
    [
      '/api/music/recommend',
      ({ params }) =>
        songList(
          c.recommended.map(songById).filter((s): s is Json => !!s),
          params,
        ),
    ],
    ['/api/local-music/query', ({ params }) => songList(c.localMusic, params)],
    [
      '/api/music/quick-query',
      ({ params }) => ok(c.songs.filter((s) => matches(s.name, params.queryString ?? '')).map((s) => s.name)),
    ],
    [
      '/api/enshrine/query',
      ({ params }) => {
        const all = c.enshrine.filter((e) => String(e.familyId) === params.familyId).map(withMusic);
        // Paged by pageNo and pageSize, unlike the song lists with page and number. Mixing the
        // keys up would raise no error: page() would take its defaults and return the whole list.
        return ok(page(all, params, 'pageNo', 'pageSize'), '操作成功', all.length);
      },
    ],
    [
      '/api/enshrine/save',
      ({ params }) => {
        const musicId = Number(params.musicId);
        if (!songById(musicId)) return no('歌曲不存在');
        // A song is kept once per circle, though two circles may each hold it.
        if (c.enshrine.some((e) => e.musicId === musicId && String(e.familyId) === params.familyId))
          return no('已收藏');
        c.enshrine.push({ id: nextId++, musicId, familyId: Number(params.familyId), updateTime: Date.now() });
        return ok(undefined, '收藏成功');
      },
    ],
    [
      '/api/enshrine/delete',
      ({ params }) => {
        // There are two ways to remove: ids lists entry ids, while id is a song's id and counts
        // only together with familyId, so other circles keep that song.
        const byEntry = new Set(ids(params.ids));
        c.enshrine = c.enshrine.filter(
          (e) =>
            !byEntry.has(e.id as number) &&
            !(
              params.id !== undefined &&
              String(e.musicId) === params.id &&
              String(e.familyId) === params.familyId
            ),
        );
        return ok(undefined, '取消收藏成功');
      },
    ],
    [
      // what the member may add: the circle's box collection without the songs already kept
      '/api/personal-enshrine/query',
      ({ params }) => {
        // Compared by song, because the two collections number their entries separately: with
        // songs 1, 2 and 3 in the circle and 2 already kept, 1 and 3 are offered.
        const kept = new Set(
          c.personal.filter((e) => String(e.customerId) === params.customerId).map((e) => e.musicId),
        );
        return ok(
          c.enshrine
            .filter((e) => String(e.familyId) === params.familyId && !kept.has(e.musicId))
            .map(withMusic),
        );
      },
    ],
    [
      '/api/personal-enshrine/list',
      ({ params }) => ok(c.personal.filter((e) => String(e.customerId) === params.customerId).map(withMusic)),
    ],
    [
      '/api/personal-enshrine/save',
      ({ params }) => {
        for (const musicId of ids(params.musicIds)) {
          // A personal entry belongs to the member through customerId, which the personal queries
          // filter on; its familyId stays null.
          c.personal.push({
            id: nextId++,
            musicId,
            familyId: null,
            customerId: Number(params.customerId),
            updateTime: Date.now(),
          });
        }
        return ok(undefined, '保存成功');
      },
    ],
    [
      '/api/personal-enshrine/delete',
      ({ params }) => {
        // These are entry ids, whereas saving takes song ids.
        const gone = new Set(ids(params.ids));
        c.personal = c.personal.filter((e) => !gone.has(e.id as number));
        return ok(undefined, '删除成功');
      },
    ],
    [
      '/api/playrecord/query',
      ({ params }) => {
        const all = c.playRecord.filter((e) => String(e.familyId) === params.familyId);
        return ok(page(all, params, 'pageNo', 'pageSize'), '操作成功', all.length);
      },
    ],

    // ---- interest tags and banners ----
    ['/api/interest-tag/all', () => ok(c.tagGroups)],
    [
      '/api/interest-tag/list',
      ({ params }) => ok(c.chosenTags.filter((t) => String(t.customerId) === params.customerId)),
    ],
    [
      '/api/interest-tag/add',
      ({ params }) => {
        for (const tagId of ids(params.interestTagIds)) {
          // Finds the group by looking among its children, because the stored entry also needs the
          // parent's id and name. A group's own id is therefore not accepted as a tag unless a
          // child has it too.
          const group = c.tagGroups.find((g) =>
            (g.childrenInterestTag as Json[]).some((t) => t.id === tagId),
          );
          const tag = (group?.childrenInterestTag as Json[] | undefined)?.find((t) => t.id === tagId);
          if (!group || !tag) return no('标签不存在');
          c.chosenTags.push({
            id: nextId++,
            customerId: Number(params.customerId),
            interestTagId: tagId,
            parentTagId: group.id,
            interestTagName: tag.interestTagName,
            createTime: Date.now(),
            parentTagName: group.interestTagName,
          });
        }
        return ok(undefined, '添加成功');
      },
    ],
    [
      '/api/interest-tag/delete',
      ({ params }) => {
        // Without the parameter, the member's chosen tags all go; an empty text gives an empty set
        // and removes none. The values are tag ids, not the ids of the chosen entries.
        const only = params.interestTagIds === undefined ? undefined : new Set(ids(params.interestTagIds));
        c.chosenTags = c.chosenTags.filter(
          (t) =>
            String(t.customerId) !== params.customerId ||
            (only !== undefined && !only.has(t.interestTagId as number)),
        );
        return ok(undefined, '删除成功');
      },
    ],
    ['/api/advertise/list', ({ params }) => ok(c.adverts.filter((a) => String(a.type) === params.type))],
  ];
}
