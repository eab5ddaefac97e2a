import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/components/mount_guard';
import { CardButton, cardStyles, PopoverCard } from '@/components/popover_card';
import { KColorConstant } from '@/constants/constants';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import { installedBuildNumber, installedVersion } from '@/platform/app_version';
import { openPreferences } from '@/platform/preferences';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { log } from '@/utils/log';
import { platformRelease, UpdFunUtil } from '@/utils/upd_fun_util';

// The shop side's version card: the installed version, a newer one when the shop publishes it,
// and the button that opens its download.

interface Newer {
  latestVersion: string;
  downloadUrl: string;
}

export function UpgGradePage({ route }: PageProps) {
  const mounted = useMounted();
  const [installed, setInstalled] = useState<{ vs: string; bn: string }>();
  const [newer, setNewer] = useState<Newer>();

  useEffect(() => {
    void (async () => {
      const [vs, bn] = await Promise.all([installedVersion(), installedBuildNumber()]);
      if (mounted()) setInstalled({ vs, bn });
      const reply = await new UpdFunUtil().checkUpdateApp();
      if (!reply || !mounted()) return;
      if (reply.nisupdate === true) {
        const release = platformRelease(reply);
        setNewer({ latestVersion: String(release?.version ?? ''), downloadUrl: String(release?.url ?? '') });
      } else {
        log('UpgGradePage', '当前是最新版本');
      }
    })();
  }, [mounted]);

  const confirm = async () => {
    const prefs = await openPreferences();
    await prefs.remove(PrefKeys.update);
    closePage(route.key, route.params, true);
  };

  return (
    <PopoverCard name="UpgGradePage" height={500}>
      <Text style={cardStyles.title}>{GlobalConfig.appName}版本信息提示</Text>
      <View style={cardStyles.divider} />
      <Text style={styles.line} testID="upg-installed">
        当前版本:{installed ? `${installed.vs}(${installed.bn})` : ''}
      </Text>
      <Text style={styles.line} testID="upg-latest">
        有新版本:{newer?.latestVersion ?? '已经是最新版'}
      </Text>
      <Text style={styles.line}>备注：</Text>
      <Text style={styles.line}>无</Text>
      <View style={styles.spacer} />
      {newer ? (
        <Pressable
          style={styles.upgrade}
          onPress={() => void new UpdFunUtil().launchURL(newer.downloadUrl)}
          accessibilityRole="button"
          testID="upg-now"
        >
          <Text style={styles.upgradeText} numberOfLines={1}>
            现在升级
          </Text>
        </Pressable>
      ) : null}
      <CardButton
        label="确定"
        color={KColorConstant.mainColor}
        onPress={() => void confirm()}
        testID="upg-ok"
        style={styles.ok}
      />
    </PopoverCard>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, color: Palette.text, marginVertical: Space.xxs },
  spacer: { flex: 1 },
  upgrade: {
    alignSelf: 'center',
    width: 100,
    height: 36,
    borderRadius: 8,
    backgroundColor: KColorConstant.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upgradeText: { color: Palette.white, fontSize: 16, fontWeight: '600', fontFamily: 'FZLanTing' },
  ok: { alignSelf: 'center', marginTop: Space.m },
});
