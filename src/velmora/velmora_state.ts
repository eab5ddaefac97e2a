/*
 * Starts the background work of a main page and returns the function that ends it. The start is a
 * chain of awaited steps: refresh the sign-in if needed, check the network, then build the broker
 * and hand it over under the token claimed at the beginning. A separate app-state listener clears
 * notifications on return and leaves the video room when the app goes away. The steps share the
 * mounted flag and look at it after their awaits, so a page closed midway builds no broker.
 */
import { AppState, AppStateStatus } from 'react-native';

import { GlobalConfig } from '@/globleConfig';
import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { connectivity } from '@/platform/connectivity';
import { openPreferences } from '@/platform/preferences';
import { zegoEngine } from '@/platform/zego_engine';
import { push, pushForResult } from '@/routers/navigation';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import { popNoticePage } from '@/velmora/constants/pop_up_page';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { PushServe } from '@/velmora/service/pushserver';
import { DataUtils2 } from '@/velmora/utils/data_utils2';
import { PlayerProvide } from '@/velmora/velmora_index_page/music/player_provide';

import { showNotification } from '../notifications';
import { brokerOwnership } from './broker_owner';
import { VelmoraBroker } from './velmora_broker';

// The long-running work of one main page: the sign-in refresh, then the broker side; the
// reaction to the app leaving and regaining the foreground. Only the newest main page holds
// the broker duties (see broker_owner).

const TAG = 'VelmoraState';

/** A fresh main page (not opened by a sign-in) over the current page. */
export function buildVelmoraPage(): void {
  push('Velmora', { fromLogin: false });
}

export interface VelmoraStateDeps {
  /**
   * When true, the start skips the sign-in refresh.
   */
  fromLogin: boolean;
  provider: GlobleProvider2;
  player: PlayerProvide;
}

/** The state of the main page: its long-running work while the page lives. */
export class VelmoraState {
  /** Starts the page's work; answers the function that ends it when the page closes. */
  static start(deps: VelmoraStateDeps): () => void {
    return startVelmoraState(deps);
  }
}

function startVelmoraState({ fromLogin, provider, player }: VelmoraStateDeps): () => void {
  // Claimed before any await, so a slow start does not count as a newer claim; handing over,
  // checking and releasing all use this token.
  const token = brokerOwnership.claim();
  const prefs = openPreferences();
  const mqtt = MqttTool.getInstance();
  let mounted = true;
  // Stays undefined until the whole start chain is through; until then this page does not count as
  // owner.
  let broker: VelmoraBroker | undefined;
  let stopConnectivity: (() => void) | undefined;

  // An empty or failed check only shows a message; the start goes on to the listener and the
  // broker.
  async function initConnectivity(): Promise<void> {
    const monitor = connectivity();
    try {
      const kinds = await monitor.checkConnectivity();
      if (kinds.length === 0) await DialogUtils.showToastDialog('无网络……');
    } catch (e) {
      log(TAG, 'connectivity check failed:', errorText(e));
      await DialogUtils.showToastDialog('网络故障……');
    }
    // Closing the page may already have run the cleanup; a listener added now would never be
    // stopped.
    if (!mounted) return;
    stopConnectivity = monitor.onConnectivityChanged((kinds) => {
      const available = kinds.length > 0;
      const text = available ? kinds.join(',') : '无网络';
      log(TAG, 'network', available, text);
    });
  }

  async function initmqtt(): Promise<void> {
    await initConnectivity();
    if (!mounted) return;
    broker = new VelmoraBroker({
      provider,
      player,
      mqtt,
      subscriber: mqtt,
      prefs,
      toast: (text) => DialogUtils.showToastDialog(text),
      notify: showNotification,
      openCall: (args) => pushForResult('ChatHomePage', args),
      logout: () => DataUtils2.logout(),
      popNotice: popNoticePage,
      openFreshMainPage: buildVelmoraPage,
      memberInfo: () => DataUtils2.getmemberinfo(),
      appName: GlobalConfig.appName,
    });
    brokerOwnership.provide(token, broker);
  }

  // If the refresh rejects, no broker is built and the error ends in the log below.
  async function inituserinfo(): Promise<void> {
    if (!mounted) return;
    if (!fromLogin) await new DataUtils2().freshlogin();
    if (!mounted) return;
    await initmqtt();
  }

  async function onLifecycle(state: AppStateStatus): Promise<void> {
    log(TAG, 'app lifecycle', state);
    // Read before the awaits below, so ownership is judged as it was when the event came.
    const owner = broker !== undefined && brokerOwnership.isActive(token);
    if (state === 'active') {
      await new PushServe().clearNotyfy();
      if (owner) await player.sendmqtt('notify');
      return;
    }
    const box = provider.deviceQuery?.deviceRelation?.number;
    // Every state but 'active' gets here. On iOS 'inactive' comes before 'background'; once the
    // first has cleared iswatching, the second stops at this line.
    if (!owner || box === undefined || !provider.iswatching) return;
    // If leaving the room fails, iswatching stays true and no event is fired, so a later state
    // change tries again.
    await zegoEngine().logoutRoom(`room-${box}`);
    provider.iswatching = false;
    eventBus.fire(new VedioCallEvent());
  }

  // Not awaited, so the caller has the ending function at once, even while the start is still
  // running.
  inituserinfo().catch((e: unknown) => log(TAG, 'start failed:', errorText(e)));
  new PushServe()
    .clearNotyfy()
    .catch((e: unknown) => log(TAG, 'clearing notifications failed:', errorText(e)));
  const lifecycle = AppState.addEventListener('change', (s) => {
    onLifecycle(s).catch((e: unknown) => log(TAG, 'lifecycle handling failed:', errorText(e)));
  });

  return () => {
    log(TAG, 'dispose');
    // Set first, so start steps still waiting stop at their next check.
    mounted = false;
    stopConnectivity?.();
    lifecycle.remove();
    brokerOwnership.release(token);
  };
}
