/*
 * Shows the installed version and, if the shop reports a newer one, its number with a button to
 * download it. Two loads start when the card mounts and run independently, so either line can fill
 * in before the other. The latest-version line and the button both depend on the single value
 * `newer`, so they appear and disappear together. Confirming clears a saved preference and closes
 * the card with a result.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CardButton, cardStyles, PopoverCard } from '@/components/popover_card';
import { readyValue, useLoad } from '@/components/use_load';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import { installedBuildNumber, installedVersion } from '@/platform/app_version';
import { openPreferences } from '@/platform/preferences';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { log } from '@/utils/log';
import { ok, Outcome, readOutcome } from '@/utils/outcome';
import { platformRelease, UpdFunUtil } from '@/utils/upd_fun_util';

// The shop side's version card: the installed version, a newer one when the shop publishes it,
// and the button that opens its download. Each value it shows is one `useLoad`.

interface Newer {
  latestVersion: string;
  downloadUrl: string;
}

/**
 * The two reads do not depend on each other and run at the same time. The pair is wrapped in `ok`
 * because `useLoad` is given an Outcome here, as with the check below.
 */
async function loadInstalled(): Promise<Outcome<{ vs: string; bn: string }>> {
  const [vs, bn] = await Promise.all([installedVersion(), installedBuildNumber()]);
  return ok({ vs, bn });
}

/** The newer version the shop publishes for this platform; none when this one is the newest. */
async function loadNewer(): Promise<Outcome<Newer | undefined>> {
  const checked = await new UpdFunUtil().checkUpdateOutcome();
  return readOutcome(checked, (reply) => {
    // Compared strictly with true, so a missing reply, a missing flag or a string such as 'true'
    // all count as nothing newer.
    if (reply?.nisupdate === true) {
      const release = platformRelease(reply);
      // `String` gives the card text even if the reply carries a number, and an absent field
      // becomes an empty string.
      return { latestVersion: String(release?.version ?? ''), downloadUrl: String(release?.url ?? '') };
    }
    // A check that answers nothing passes without this log line.
    if (reply) log('UpgGradePage', '当前是最新版本');
    return undefined;
  });
}

export function UpgGradePage({ route }: PageProps) {
  // The empty dependency lists run both loads once per mount; drawing the card again does not
  // repeat them.
  const installed = useLoad(loadInstalled, []);
  const check = useLoad(loadNewer, []);
  // until the check answers, and when it answers nothing, the card keeps "已经是最新版"
  const newer = readyValue(check);

  // The removal is awaited before closing, so a caller that receives true finds the key already
  // gone. While the key is saved, a newer version is not offered.
  const confirm = async () => {
    const prefs = await openPreferences();
    await prefs.remove(PrefKeys.update);
    closePage(route.key, route.params, true);
  };

  // With `newer` undefined the text falls back and the button is left out. The flexible spacer
  // takes up the remaining height and pushes the buttons to the bottom of the card.
  return (
    <PopoverCard name="UpgGradePage" height={500}>
      <Text style={cardStyles.title}>{GlobalConfig.appName}版本信息提示</Text>
      <View style={cardStyles.divider} />
      <Text style={styles.line} testID="upg-installed">
        当前版本:{installed.status === 'ready' ? `${installed.value.vs}(${installed.value.bn})` : ''}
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
        color={ShopPalette.accent}
        onPress={() => void confirm()}
        testID="upg-ok"
        style={styles.ok}
      />
    </PopoverCard>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: FontSize.body, color: Palette.text, marginVertical: Space.xxs },
  spacer: { flex: 1 },
  upgrade: {
    alignSelf: 'center',
    width: 100,
    height: 36,
    borderRadius: 8,
    backgroundColor: ShopPalette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  upgradeText: {
    color: Palette.white,
    fontSize: FontSize.subtitle,
    fontWeight: '600',
    fontFamily: 'FZLanTing',
  },
  ok: { alignSelf: 'center', marginTop: Space.m },
});
