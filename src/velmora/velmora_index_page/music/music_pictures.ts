import type { ImageSourcePropType } from 'react-native';

// The pictures of the music pages, by the paths their sections name.
export const MusicPictures = {
  rootbg: require('../../../../assets/images/rootbg.png') as ImageSourcePropType,
  search: require('../../../../assets/images/velmora/shape_1_1.png') as ImageSourcePropType,
  clear: require('../../../../assets/images/velmora/shape_5_1.png') as ImageSourcePropType,
  localZone: require('../../../../assets/images/velmora/localmusic.png') as ImageSourcePropType,
  vipZone: require('../../../../assets/images/velmora/vipmusic.png') as ImageSourcePropType,
  freeZone: require('../../../../assets/images/velmora/freemusic.png') as ImageSourcePropType,
  renew: require('../../../../assets/images/velmora/shape_21.png') as ImageSourcePropType,
  gold: require('../../../../assets/images/velmora/gold.png') as ImageSourcePropType,
  silver: require('../../../../assets/images/velmora/silver.png') as ImageSourcePropType,
  copper: require('../../../../assets/images/velmora/copper.png') as ImageSourcePropType,
  vipRed: require('../../../../assets/images/velmora/vip-red.png') as ImageSourcePropType,
  vip: require('../../../../assets/images/velmora/vip.png') as ImageSourcePropType,
  collected: require('../../../../assets/images/velmora/shape_22.png') as ImageSourcePropType,
  notCollected: require('../../../../assets/images/velmora/shape_23.png') as ImageSourcePropType,
  loadError: require('../../../../assets/images/backgroud/loaderro.png') as ImageSourcePropType,
};
