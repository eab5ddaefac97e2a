/*
 * Opens a modal dialog after a delay and takes one package through request, progress and
 * installation. A tap asks the service for a download; the id it returns is kept in a ref, and
 * reports bearing that id become the state from which the window is drawn. Two refs guard the
 * flow: one holds the id being followed, the other blocks a second request while one is under way.
 * A failed, cancelled or unknown outcome releases both and brings the start button back, while a
 * finished download keeps its id because the install needs it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { isIOS } from '@/platform/os';
import { DownloadReport, updateService } from '@/platform/update_service';
import { errorText, log } from '@/utils/log';

import { CircleDownloadWidget } from './circle_download_widget';
import { useMounted } from './mount_guard';
import { overlay } from './overlay_host';

// The update dialog: downloads the new package through the platform's update service, shows
// the progress as a circle filling from the bottom and, once finished, asks the system to install
// it on a tap. A forced update has no close mark, and neither back nor a tap beside it closes it;
// after a failed download the member can start again.

/** What updateAlert is given. */
export interface UpgradeData {
  /** true: no close mark (missing counts as false). */
  isForceUpdate?: boolean;
  content?: string;
  /** The package's address (every platform but iOS). */
  url?: string;
  /** The address used on iOS instead. */
  iosurl?: string;
}

const SHOW_AFTER_MS = 1000;
/**
 * How long the message at the dialog's foot stays.
 */
const MESSAGE_BAR_MS = 1500;
const FILE_NAME = 'app-release.apk';

/** Returns at once; the dialog shows one second later over whatever page is open. */
export function updateAlert(data: UpgradeData): void {
  // Compared with true so that a missing flag gives a plain boolean false.
  const isForceUpdate = data.isForceUpdate === true;
  // Chosen when updateAlert is called, not when the timer fires.
  const url = (isIOS() ? data.iosurl : data.url) ?? '';
  setTimeout(() => {
    overlay.show<void>(
      (close) => (
        <UpgradeDialog data={data} isForceUpdate={isForceUpdate} url={url} onClose={() => close()} />
      ),
      { modal: true, dismissible: false, barrierDismissible: false },
    );
  }, SHOW_AFTER_MS);
}

/** The speed text of kilobytes per second. */
export function getSpeech(speed: number): string {
  // Input is in kilobytes, so 1048576 is 1024 * 1024. Both comparisons are strict: exactly 1048576
  // still reads 1024.00mb/s.
  if (speed > 1048576) return (speed / 1048576).toFixed(2) + 'gb/s';
  if (speed > 1024) return (speed / 1024).toFixed(2) + 'mb/s';
  return speed.toFixed(2) + 'kb/s';
}

/**
 * Also serves as the list of known statuses: hasEnded treats a number without an entry here as the
 * end of the download, so adding an entry changes behaviour as well as text.
 */
const STATUS_TEXT: Record<number, string> = {
  0: '下载暂停',
  1: '获取资源中',
  2: '下载中',
  3: '点击安装',
  4: '下载失败',
  5: '下载取消',
};

export function getStatus(status: number): string {
  return STATUS_TEXT[status] ?? '未知';
}

/** Failed, cancelled and unknown reports end the download: the member may start again. */
function hasEnded(status: number): boolean {
  // Status 3 does not count as ended: its id must stay for the install, and the window offers no
  // restart then.
  return !(status in STATUS_TEXT) || status === 4 || status === 5;
}

/**
 * The steps of one download. In `following`, a missing report means the service has given an id
 * but nothing has been heard yet.
 */
type Download =
  | { phase: 'idle' }
  /** Asked for, no id yet. */
  | { phase: 'waiting' }
  /** The request was refused or failed. */
  | { phase: 'refused' }
  | { phase: 'following'; downloadId: number | undefined; report?: DownloadReport };

export interface UpgradeDialogProps {
  data: UpgradeData;
  isForceUpdate: boolean;
  url: string;
  onClose: () => void;
}

/**
 * Holds the whole download flow; StartArea and DownloadWindow only draw it and pass taps back. The
 * start button and the restart button share one handler, so a retry goes through the same guard as
 * the first start.
 */
export function UpgradeDialog({ data, isForceUpdate, url, onClose }: UpgradeDialogProps) {
  const [download, setDownload] = useState<Download>({ phase: 'idle' });
  const [message, setMessage] = useState<string | undefined>(undefined);
  // The id whose reports are followed. A ref, because the report listener is created once on mount
  // and would otherwise keep seeing the first render's value.
  const current = useRef<number | undefined>(undefined);
  // set from the tap that asks for a download until that download has ended: a second tap
  // meanwhile starts nothing
  const inFlight = useRef(false);
  const mounted = useMounted();

  useEffect(() => {
    const off = updateService().onReport((report) => {
      // Drops reports of other downloads, such as a late one from an attempt that a restart has
      // replaced.
      if (report.id !== current.current) return;
      // Cleared before the state is set, so an ended report is stored without an id and later
      // reports of that download no longer match.
      if (hasEnded(report.status)) {
        current.current = undefined;
        inFlight.current = false;
      }
      setDownload({ phase: 'following', downloadId: current.current, report });
    });
    // Closing the dialog only stops listening; no cancel is sent to the service.
    return () => {
      off();
      log('升级销毁');
    };
  }, []);

  const rdownloadapp = async () => {
    // Checked and set before the first await, so two taps in the same frame cannot both pass.
    if (inFlight.current) return;
    inFlight.current = true;
    // Forgets the previous id before asking again, so nothing old is followed while the request is
    // pending.
    current.current = undefined;
    setDownload({ phase: 'waiting' });
    try {
      const id = await updateService().download(url, FILE_NAME);
      // The dialog may have been closed during the wait; its state must not be set then.
      if (!mounted()) return;
      current.current = id;
      setDownload({ phase: 'following', downloadId: id });
    } catch (e) {
      log('UpgradeDialog', 'download refused:', errorText(e));
      // Released even when the dialog is gone; only the state change depends on it still being
      // mounted. Without this the restart button would do nothing.
      inFlight.current = false;
      if (mounted()) setDownload({ phase: 'refused' });
    }
  };

  const tapCircle = async () => {
    // The circle can be tapped throughout, but a tap counts only once the report says the package
    // is ready.
    if (download.phase !== 'following' || download.report?.status !== 3) return;
    if (download.downloadId === undefined) {
      setMessage('当前没有ID可升级');
      setTimeout(() => mounted() && setMessage(undefined), MESSAGE_BAR_MS);
      return;
    }
    try {
      await updateService().install(download.downloadId);
    } catch (e) {
      // A failed install request is only logged. The state stays as it was, so another tap on the
      // circle asks again.
      log('UpgradeDialog', 'install request failed:', errorText(e));
    }
  };

  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.box} testID="upgrade-dialog">
        <View style={styles.top}>
          {isForceUpdate ? null : (
            <Pressable
              onPress={onClose}
              style={styles.close}
              testID="upgrade-close"
              accessibilityLabel="关闭"
            >
              <MaterialIcons name="close" size={20} color={Palette.black} />
            </Pressable>
          )}
        </View>
        <View style={styles.titleLine}>
          <Text style={styles.title}>升级新版本</Text>
        </View>
        <Text style={styles.content}>{data.content ?? ''}</Text>
        {download.phase === 'idle' ? (
          <StartArea onPress={rdownloadapp} />
        ) : (
          <DownloadWindow download={download} onTapCircle={tapCircle} onRestart={rdownloadapp} />
        )}
        {message !== undefined ? (
          <Text style={styles.messageBar} testID="upgrade-message">
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function StartArea({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.startArea}>
      <Pressable style={styles.startButton} onPress={onPress} testID="upgrade-start">
        <Text style={styles.startText}>开始升级</Text>
      </Pressable>
    </View>
  );
}

/**
 * Chooses the body from the phase first and from the report second: text while waiting, failure
 * with a restart when refused, a spinner until the first report, then the circle.
 */
function DownloadWindow({
  download,
  onTapCircle,
  onRestart,
}: {
  /**
   * The idle phase is drawn by StartArea, so the type rules it out here.
   */
  download: Exclude<Download, { phase: 'idle' }>;
  onTapCircle: () => void;
  onRestart: () => void;
}) {
  let body: React.ReactNode;
  if (download.phase === 'waiting') {
    body = <Text style={styles.windowText}>等待下载</Text>;
  } else if (download.phase === 'refused') {
    body = (
      <View style={styles.column}>
        <Text style={styles.windowText} testID="upgrade-status">
          下载失败
        </Text>
        <Restart onPress={onRestart} />
      </View>
    );
  } else if (!download.report) {
    body = <ActivityIndicator size={60} color={Palette.accent} testID="upgrade-spinner" />;
  } else {
    // Speed is shown only at status 2; other statuses show their text. Percent runs from 0 to 100
    // and the circle takes 0 to 1, so 40 becomes 0.4.
    const { status, percent, speed, secondsLeft } = download.report;
    body = (
      <View style={styles.column}>
        <Pressable onPress={onTapCircle} testID="upgrade-circle">
          <CircleDownloadWidget
            size={150}
            progress={percent / 100}
            backgroundColor={status === 3 ? Palette.downloadDone : undefined}
            centerView={
              <Text style={styles.circleText} testID="upgrade-status">
                {status === 2 ? getSpeech(speed) : getStatus(status)}
              </Text>
            }
          />
        </Pressable>
        <View style={styles.space30} />
        {hasEnded(status) ? (
          <Restart onPress={onRestart} />
        ) : (
          <Text style={styles.windowText} testID="upgrade-time">
            {status === 3 ? '下载完成' : secondsLeft.toFixed(0) + 's后下载完成'}
          </Text>
        )}
      </View>
    );
  }
  return (
    <View style={styles.window} testID="upgrade-window">
      {body}
    </View>
  );
}

/**
 * Shares its test id with StartArea's button; the two are never drawn together, since StartArea
 * belongs to the idle phase alone.
 */
function Restart({ onPress }: { onPress: () => void }) {
  return (
    <Pressable style={[styles.startButton, styles.restart]} onPress={onPress} testID="upgrade-start">
      <Text style={styles.startText}>开始升级</Text>
    </Pressable>
  );
}

/**
 * The window's fixed height of 250 must hold the tallest body: circle 150, gap 30 and restart
 * button 44 make 224.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '80%',
    backgroundColor: Palette.pageBackground,
    borderRadius: 4,
    paddingTop: 10,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 30 },
  close: { paddingTop: 5, paddingBottom: 5, paddingLeft: 5, paddingRight: 15 },
  titleLine: { height: 30, justifyContent: 'center' },
  title: { color: Palette.upgradeTitle, fontSize: 17, fontWeight: 'bold', textAlign: 'center' },
  content: { color: Palette.upgradeContent, textAlign: 'center', marginHorizontal: 40, marginVertical: 15 },
  startArea: {
    height: 80,
    marginVertical: 18,
    marginBottom: 10,
    paddingHorizontal: 10,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    justifyContent: 'center',
  },
  startButton: {
    backgroundColor: Palette.upgradeButton,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  restart: { alignSelf: 'stretch', minWidth: 150 },
  startText: { color: Palette.white, fontSize: 16 },
  window: {
    height: 250,
    marginHorizontal: 16,
    marginBottom: 16,
    backgroundColor: Palette.downloadWindow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { alignItems: 'center' },
  windowText: { color: Palette.text },
  circleText: { color: Palette.white },
  space30: { height: 30 },
  messageBar: { backgroundColor: Palette.black, color: Palette.white, padding: 10, textAlign: 'center' },
});
