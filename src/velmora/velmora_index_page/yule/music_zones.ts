// The zones of the entertainment tab, by the titles their tiles and their song page share. Kept
// apart from the zone page, so the tab does not carry that page's code.

export const LOCAL_ZONE = '本地音乐库';
export const VIP_ZONE = 'VIP专区';
export const FREE_ZONE = '免费专区';
