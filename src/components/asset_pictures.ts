import type { ImageSourcePropType } from 'react-native';

// The app's own pictures by the path the pages name them with. The bundler needs each require
// written out, so a page that names a new picture adds it here.
const PICTURES: Record<string, ImageSourcePropType> = {
  'images/logo-no.png': require('../../assets/images/logo-no.png'),
  'images/logo.png': require('../../assets/images/logo.png'),
  'images/icon.png': require('../../assets/images/icon.png'),
  'images/2.0x/gouwuche.png': require('../../assets/images/2.0x/gouwuche.png'),
  'images/2.0x/dibu-shouye.png': require('../../assets/images/2.0x/dibu-shouye.png'),
  'images/2.0x/dibu-shouye-xuanzhong.png': require('../../assets/images/2.0x/dibu-shouye-xuanzhong.png'),
  'images/2.0x/dibu-fenlei.png': require('../../assets/images/2.0x/dibu-fenlei.png'),
  'images/2.0x/dibu-fenlei-xuanzhong.png': require('../../assets/images/2.0x/dibu-fenlei-xuanzhong.png'),
  'images/2.0x/dibu-fujin.png': require('../../assets/images/2.0x/dibu-fujin.png'),
  'images/2.0x/dibu-fujin-xuanzhong.png': require('../../assets/images/2.0x/dibu-fujin-xuanzhong.png'),
  'images/2.0x/dibu-gouwuche.png': require('../../assets/images/2.0x/dibu-gouwuche.png'),
  'images/2.0x/dibu-gouwuche-xuanzhong.png': require('../../assets/images/2.0x/dibu-gouwuche-xuanzhong.png'),
  'images/2.0x/dibu-wode.png': require('../../assets/images/2.0x/dibu-wode.png'),
  'images/2.0x/dibu-wode-xuanzhong.png': require('../../assets/images/2.0x/dibu-wode-xuanzhong.png'),
  'images/yhj-ditu.png': require('../../assets/images/yhj-ditu.png'),
  'images/2.0x/shouye-saoma.png': require('../../assets/images/2.0x/shouye-saoma.png'),
  'images/topbg_img.jpg': require('../../assets/images/topbg_img.jpg'),
  'images/tt.png': require('../../assets/images/tt.png'),
  'images/backgroud/nocart.png': require('../../assets/images/backgroud/nocart.png'),
  'images/alipay.png': require('../../assets/images/alipay.png'),
  'images/weixpay.png': require('../../assets/images/weixpay.png'),
  'images/tianjiatupian.png': require('../../assets/images/tianjiatupian.png'),
  // the member centre
  'images/login-no.png': require('../../assets/images/login-no.png'),
  'images/2.0x/wode-qaunbu.png': require('../../assets/images/2.0x/wode-qaunbu.png'),
  'images/2.0x/wode-daizhifu.png': require('../../assets/images/2.0x/wode-daizhifu.png'),
  'images/2.0x/wode-daiquhuo.png': require('../../assets/images/2.0x/wode-daiquhuo.png'),
  'images/2.0x/wode-daipingjia.png': require('../../assets/images/2.0x/wode-daipingjia.png'),
  'images/2.0x/wode-tuikuan.png': require('../../assets/images/2.0x/wode-tuikuan.png'),
  'images/2.0x/wode-huiyuanka.png': require('../../assets/images/2.0x/wode-huiyuanka.png'),
  'images/2.0x/wode-youhuiquan.png': require('../../assets/images/2.0x/wode-youhuiquan.png'),
  'images/2.0x/wode-xianxiaxiaofei.png': require('../../assets/images/2.0x/wode-xianxiaxiaofei.png'),
  'images/2.0x/wode-tuijian.png': require('../../assets/images/2.0x/wode-tuijian.png'),
  'images/2.0x/wode-dizhigaunli.png': require('../../assets/images/2.0x/wode-dizhigaunli.png'),
  'images/2.0x/wode-huiyuan.png': require('../../assets/images/2.0x/wode-huiyuan.png'),
  'images/2.0x/wode-kefu.png': require('../../assets/images/2.0x/wode-kefu.png'),
  'images/2.0x/wode_banben.png': require('../../assets/images/2.0x/wode_banben.png'),
  'images/2.0x/wode-fenxiang.png': require('../../assets/images/2.0x/wode-fenxiang.png'),
};

/**
 * The match is exact, including case, folder and extension: 'images/tt.png' gives its picture,
 * while 'tt.png' or 'assets/images/tt.png' gives undefined. The return type names undefined
 * because indexing a Record with a string would otherwise claim that a picture is there, so
 * callers must be ready for none.
 */
export function assetPicture(path: string): ImageSourcePropType | undefined {
  // The own-property test keeps names inherited from Object.prototype out: a plain
  // PICTURES['constructor'] would return a function and pass it on as a picture, where this gives
  // undefined.
  return Object.prototype.hasOwnProperty.call(PICTURES, path) ? PICTURES[path] : undefined;
}
