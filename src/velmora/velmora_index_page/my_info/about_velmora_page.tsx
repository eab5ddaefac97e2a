/*
 * Shows the installed version and either an update row or the "latest" row. Two loads start on
 * mount and do not wait for each other: one fills the version line from the device, the other asks
 * the service and lets `newVersionOf` compare the two versions. As long as the second gives no
 * value there is no offer, and the "latest" row stands. A tap on the offer passes its url and
 * force flag to the shared update dialog.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { updateAlert } from '@/components/upsetapp';
import { readyValue, useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import { installedBuildNumber, installedVersion } from '@/platform/app_version';
import { isAndroid } from '@/platform/os';
import type { PageProps } from '@/routers/page_props';
import { log } from '@/utils/log';
import { ok } from '@/utils/outcome';
import { compareVersions } from '@/utils/version_number';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { VersionInfo } from '@/velmora/model/version_info';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { MyPictures } from './my_pictures';

// The about page: the installed version and, on Android, the published one when it is newer.

export interface NewVersion {
  versionNumber: string;
  url: string;
  /** Forced, as everywhere else, only when the service says "upgrade" 1. */
  force: boolean;
}

/** The update the page offers; none when the installed version is not older or either cannot be read, and none off Android. */
export function newVersionOf(installed: string, published: VersionInfo): NewVersion | undefined {
  // Negative when the installed version is older: 1.0.2 against 1.0.3 goes on to an offer, while
  // 1.1.0 against 1.0.10 is positive and stops below.
  const order = compareVersions(installed, published.versionNumber);
  // Has to come before the next test: `undefined >= 0` is false, so a version that cannot be read
  // would otherwise count as older and be offered an update.
  if (order === undefined) return undefined;
  if (order >= 0) {
    log('当前是最新版本');
    return undefined;
  }
  // Comes after the comparison, so the log line for an up-to-date app is written on every
  // platform.
  if (!isAndroid()) return undefined;
  // Missing fields become empty strings, so the dialog gets a string for its url. `force` needs
  // the number 1 exactly; 0 or a missing value leaves the dialog closable.
  return {
    versionNumber: published.versionNumber ?? '',
    url: published.url ?? '',
    force: published.upgrade === 1,
  };
}

export function AboutVelmoraPage(_props: PageProps) {
  // Version and build are read in one load, so the line appears complete: "1.0.2" and "7" give
  // 1.0.2(7), and an empty build drops the parentheses as well.
  const installed = useLoad(
    async () => ok({ version: await installedVersion(), build: await installedBuildNumber() }),
    [],
  );
  const version = readyValue(installed);
  // Reads the installed version again instead of using the load above; that keeps the two
  // independent and lets the empty dependency list hold, with one check per mount.
  const update = useLoad(async () => {
    const v = await installedVersion();
    return ok(newVersionOf(v, VersionInfo.of(await new DataUtils2().checkversion())));
  }, []);
  // Undefined both before the answer and when there is nothing to offer, so the page draws the
  // same row for either.
  const offered = readyValue(update);

  return (
    <Page name="AboutVelmoraPage" title="关于澜果" background={Palette.homeBackground}>
      <View style={styles.card}>
        <Image source={MyPictures.device} style={styles.picture} />
        <Text style={TextFontConstant.text7Color1}>澜果</Text>
        <Text style={TextFontConstant.text2Color2} testID="about-version">
          {'版本号:' + (version ? version.version + (version.build ? `(${version.build})` : '') : '')}
        </Text>
      </View>
      {offered ? (
        <Pressable
          style={styles.row}
          testID="about-update"
          onPress={() =>
            updateAlert({ isForceUpdate: offered.force, content: '系统升级', url: offered.url, iosurl: '' })
          }
        >
          <Text style={[TextFontConstant.text7Color1, styles.grow]}>版本更新</Text>
          <Text style={styles.red}>有新版本</Text>
          <Image source={MyPictures.arrRight} style={styles.arrow} />
        </Pressable>
      ) : (
        <View style={styles.row} testID="about-latest">
          <Text style={TextFontConstant.text7Color1}>已经是最新版</Text>
        </View>
      )}
    </Page>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 150,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.xs,
  },
  picture: { width: 60, height: 64 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    marginTop: Space.m,
    paddingHorizontal: Space.l,
    height: 50,
  },
  grow: { flex: 1 },
  red: { color: Palette.redMark, fontSize: 14 },
  arrow: { width: 10, height: 10, marginLeft: Space.s },
});
