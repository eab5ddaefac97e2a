// The text fields of a store as the shop service describes one, in its order; the records of
// stores, terminals, store applications and store roles all start from it.

export const STORE_KEYS = [
  'stores_id',
  'stores_name',
  'manager',
  'telphone',
  'region',
  'status',
  'nature',
  'wh_id',
  'position',
  'ranges',
  'parent_stores_id',
  'is_send',
  'is_dlj',
  'parent_md_id',
  'reward',
  'member_id',
  'leader_id',
  'province',
  'city',
  'district',
] as const;
