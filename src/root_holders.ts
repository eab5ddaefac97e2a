import { CartModelProvider } from '@/model/cart';
import { CartsProvider } from '@/model/carts_provider';
import type { ChangeNotifier } from '@/model/change_notifier';
import { GlobleProvider } from '@/model/globle_provider';
import type { HolderClass } from '@/model/holders';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { PlayerProvide } from '@/velmora/velmora_index_page/music/player_provide';

/** The holders provided at the root, in root order: shop state, box state, the two cart holders, the player mirror. */
export const ROOT_HOLDERS: readonly HolderClass<ChangeNotifier>[] = [
  GlobleProvider,
  GlobleProvider2,
  CartsProvider,
  CartModelProvider,
  PlayerProvide,
];
