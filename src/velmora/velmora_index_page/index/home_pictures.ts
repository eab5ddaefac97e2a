import type { ImageSourcePropType } from 'react-native';

// The home tab's own pictures, by the paths its sections name.
export const HomePictures = {
  rootbg: require('../../../../assets/images/rootbg.png') as ImageSourcePropType,
  search: require('../../../../assets/images/velmora/shape_1_1.png') as ImageSourcePropType,
  scan: require('../../../../assets/images/qrscany.png') as ImageSourcePropType,
  add: require('../../../../assets/images/velmora/shape_1_copy.png') as ImageSourcePropType,
  device: require('../../../../assets/images/velmora/device.png') as ImageSourcePropType,
  arrowDown: require('../../../../assets/images/velmora/shape_12_2.png') as ImageSourcePropType,
  loadError: require('../../../../assets/images/backgroud/loaderro.png') as ImageSourcePropType,
  intercom: require('../../../../assets/images/velmora/duijiangbg.png') as ImageSourcePropType,
  album: require('../../../../assets/images/velmora/xiangcebg.png') as ImageSourcePropType,
  members: require('../../../../assets/images/velmora/chenybg.png') as ImageSourcePropType,
  videoPlaceholder: require('../../../../assets/images/velmora/vediobg.png') as ImageSourcePropType,
  setting: require('../../../../assets/images/velmora/setting.png') as ImageSourcePropType,
  close: require('../../../../assets/images/velmora/closevd.png') as ImageSourcePropType,
  play: require('../../../../assets/images/velmora/vedioplay.png') as ImageSourcePropType,
  fullScreen: require('../../../../assets/images/velmora/maxvd.png') as ImageSourcePropType,
  logo: require('../../../../assets/images/logo.png') as ImageSourcePropType,
};
