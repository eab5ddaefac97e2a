import React from 'react';
import { StyleSheet, View } from 'react-native';

import { IconTitleButton } from '@/components/icon_title_button';
import { Space } from '@/constants/palette';
import { push } from '@/routers/navigation';
import type { PageName } from '@/routers/page_params';

// The member centre's grid of services. The member's rights, the service centre and the
// version open for anyone; the others need a signed-in member (`signedIn`).

interface ServiceEntry {
  imgUrl: string;
  title: string;
  page: PageName;
}

const SERVICES: readonly ServiceEntry[] = [
  { imgUrl: 'images/2.0x/wode-xianxiaxiaofei.png', title: '线下消费', page: 'OfflineConsumptionPage' },
  { imgUrl: 'images/2.0x/wode-tuijian.png', title: '推荐记录', page: 'RecommendedRecordPage' },
  { imgUrl: 'images/2.0x/wode-dizhigaunli.png', title: '地址管理', page: 'ShippingAddressPage' },
  { imgUrl: 'images/2.0x/wode-huiyuan.png', title: '会员权益', page: 'OtherPage' },
  { imgUrl: 'images/2.0x/wode-kefu.png', title: '客服中心', page: 'KefuservicePage' },
  { imgUrl: 'images/2.0x/wode_banben.png', title: '当前版本', page: 'UpgGradePage' },
  { imgUrl: 'images/2.0x/wode-fenxiang.png', title: '分享', page: 'SharePage' },
];

/** The entries that open without a sign-in. */
const OPEN_TO_ALL = new Set(['会员权益', '客服中心', '当前版本']);

export interface ServiceGridProps {
  /** The openid the share page shows, once the earnings load read one. */
  shareOpenid: string | undefined;
  /** Opens at once for a signed-in member; otherwise the sign-in first. */
  signedIn: (open: () => void) => void;
}

export function ServiceGrid({ shareOpenid, signedIn }: ServiceGridProps) {
  const openService = (entry: ServiceEntry) => {
    const open = () => {
      switch (entry.page) {
        case 'OtherPage':
          return push('OtherPage', { articleKey: 'memberqy' });
        case 'SharePage':
          return push('SharePage', shareOpenid !== undefined ? { openid: shareOpenid } : {});
        default:
          return push(entry.page as 'KefuservicePage');
      }
    };
    if (OPEN_TO_ALL.has(entry.title)) open();
    else signedIn(open);
  };

  return (
    <View style={styles.grid}>
      {SERVICES.map((s) => (
        <View key={s.title} style={styles.gridCell}>
          <IconTitleButton
            testID={`my-service-${s.title}`}
            imgUrl={s.imgUrl}
            title={s.title}
            axis="vertical"
            iconSize={30}
            fontSize={12}
            tapAction={() => openService(s)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: Space.tight, paddingBottom: Space.xl },
  gridCell: { width: '25%', aspectRatio: 1, padding: 2.5, alignItems: 'center', justifyContent: 'center' },
});
