// The pictures of the my tab and the member's own pages, by the names the design gives them.
export const MyPictures = {
  rootbg: require('../../../../assets/images/rootbg.png'),
  user: require('../../../../assets/images/velmora/user.png'),
  device: require('../../../../assets/images/velmora/device.png'),
  vipuser: require('../../../../assets/images/velmora/vipuser.png'),
  settings: require('../../../../assets/images/velmora/shape_12.png'),
  kthy: require('../../../../assets/images/velmora/kthy.png'),
  arrRight: require('../../../../assets/images/velmora/arr_right.png'),
  bannerError: require('../../../../assets/images/velmora/group_21.png'),
  collection: require('../../../../assets/images/velmora/group_16.png'),
  playRecord: require('../../../../assets/images/velmora/group_17.png'),
  interestTags: require('../../../../assets/images/velmora/group_18.png'),
  messages: require('../../../../assets/images/velmora/group_19.png'),
  service: require('../../../../assets/images/velmora/shape_2.png'),
  clear: require('../../../../assets/images/velmora/shape_3.png'),
  plus: require('../../../../assets/images/velmora/shape_1.png'),
} as const;
