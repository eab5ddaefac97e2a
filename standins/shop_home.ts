import { ok } from './shop_types';

import type { ShopBody, ShopHandler } from './shop_types';

// The shop home of the stand-in: the page of each store (10 the store, 11 the wholesale centre),
// one more group for a signed-in member, and the pop-up and announcements with a link of every
// type the jump knows (and one it does not).

/** The openid the stand-in's demo member signs in with. */
const MEMBER_OPENID = 'oid-demo-12';

const link = (name: string, type: string, jump_id: string, img: string, video = ''): ShopBody => ({
  img,
  img_big: img,
  name,
  type,
  video,
  jump_id,
});

const FRUIT = 'files/banner_fruit.png';
const MILK = 'files/banner_milk.png';

/** One link of every type, in the order of the jump table, and a type nobody follows. */
export const HOME_LINKS: ShopBody[] = [
  link('苹果上新', '1', '3001', FRUIT),
  link('时令水果', '2', '1', MILK),
  link('会员活动', '3', '1', FRUIT),
  link('水果专区', '5', '1', MILK),
  link('秒杀专场', '6', '', FRUIT),
  link('领券中心', '7', '', MILK),
  link('附近门店', '8', '', FRUIT),
  link('产地视频', '11', '', MILK, 'files/goods.webm'),
  link('敬请期待', '4', '', FRUIT),
];

const group = (id: string, title: string, type: string, gtype: string, goods: ShopBody[]): ShopBody => ({
  group_id: id,
  title,
  group_type: type,
  gtype,
  type: '0',
  video: '',
  group_img: 'files/group_top.png',
  img_big: '',
  num: String(goods.length),
  goods,
});

const icon = (name: string, type: string, jump_id: string): ShopBody => ({
  img: 'files/g504.png',
  img_big: '',
  name,
  type,
  jump_id,
});

function homeOf(storesId: string, openid: string, goods: ShopBody[]): ShopBody {
  const ofStore = (id: string) => goods.filter((g) => g.stores_id === id);
  if (storesId === '11') {
    return {
      banner: [link('批发特价', '5', '2', MILK)],
      icons: [icon('称重', '5', '2'), icon('领券', '7', '')],
      scan_code_buy: 0,
      groups: [group('11', '批发好货', '3', '1', ofStore('11'))],
    };
  }
  const groups = [
    group('1', '时令水果', '1', '0', ofStore('10').slice(0, 2)),
    group('2', '限时秒杀', '2', '1', ofStore('10')),
    group('3', '热销推荐', '3', '1', ofStore('10')),
    // a layout the home does not know
    group('4', '未上线', '4', '1', ofStore('10')),
  ];
  if (openid.trim() === MEMBER_OPENID) groups.push(group('5', '会员专享', '1', '0', ofStore('10').slice(2)));
  return {
    banner: HOME_LINKS.filter((l) => ['1', '2', '3', '5', '6', '11'].includes(String(l.type))),
    icons: [icon('水果', '5', '1'), icon('批发中心', '5', ''), icon('领券', '7', '')],
    scan_code_buy: 1,
    groups,
  };
}

export function homeHandlers(goods: ShopBody[]): [string, ShopHandler][] {
  return [
    [
      '/api_v2/mall_shop_v2/index',
      ({ params }) => ok(homeOf(params.stores_id ?? '10', params.member_openid ?? '', goods)),
    ],
    ['/api_v2/mall_base/popup', () => ok(HOME_LINKS.filter((l) => ['2', '7', '8'].includes(String(l.type))))],
    // the first is the one plain notice the client tests read
    ['/api_v2/mall_base/announce', () => ok([{ ...HOME_LINKS[0], name: '公告' }, ...HOME_LINKS.slice(1)])],
  ];
}
