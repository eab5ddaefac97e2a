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
};

export function assetPicture(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(PICTURES, path) ? PICTURES[path] : undefined;
}
