import NetInfo, { NetInfoState } from '@react-native-community/netinfo';

import { isTestBuild } from '@/build_settings';

import { recordCall } from './recorder';

// The phone's network connection: asked once, or followed as it changes.
// On the web build NetInfo reads navigator.connection; desktop Chromium reports no connection
// type there, so the real answer is "other" while online (none when offline), never "wifi".

/** The kinds of connection the phone has now; empty when it has none. */
export type ConnectionKinds = string[];

export interface Connectivity {
  checkConnectivity(): Promise<ConnectionKinds>;
  /** Calls `onChange` at every change; answers the function that stops it. */
  onConnectivityChanged(onChange: (kinds: ConnectionKinds) => void): () => void;
}

function kinds(state: NetInfoState): ConnectionKinds {
  if (state.isConnected === false || state.type === 'none') return [];
  return [state.type];
}

class NetInfoConnectivity implements Connectivity {
  async checkConnectivity(): Promise<ConnectionKinds> {
    return kinds(await NetInfo.fetch());
  }

  onConnectivityChanged(onChange: (kinds: ConnectionKinds) => void): () => void {
    return NetInfo.addEventListener((s) => onChange(kinds(s)));
  }
}

/**
 * Answers the network type a test or e2e step set; until one is set (and after `reset`) it
 * passes the device's own answer through.
 */
class ConnectivityStandIn implements Connectivity {
  private kinds: ConnectionKinds | undefined;
  private failure: string | undefined;
  private readonly listeners = new Set<(kinds: ConnectionKinds) => void>();

  constructor(private readonly device: Connectivity) {}

  /** The connection from now on, e.g. ["wifi"], ["cellular"] or [] for none; listeners hear it. */
  set(kinds: ConnectionKinds): void {
    this.kinds = [...kinds];
    this.failure = undefined;
    for (const l of Array.from(this.listeners)) l([...kinds]);
  }

  /** The next checks fail as the platform's would. */
  fail(message = 'connectivity unavailable'): void {
    this.failure = message;
  }

  reset(): void {
    this.kinds = undefined;
    this.failure = undefined;
  }

  async checkConnectivity(): Promise<ConnectionKinds> {
    recordCall('connectivity', 'checkConnectivity');
    if (this.failure !== undefined) throw new Error(this.failure);
    return this.kinds ? [...this.kinds] : this.device.checkConnectivity();
  }

  onConnectivityChanged(onChange: (kinds: ConnectionKinds) => void): () => void {
    this.listeners.add(onChange);
    const stopDevice = this.device.onConnectivityChanged((k) => {
      if (this.kinds === undefined) onChange(k);
    });
    return () => {
      this.listeners.delete(onChange);
      stopDevice();
    };
  }
}

const netInfo = new NetInfoConnectivity();

export const connectivityStandIn = new ConnectivityStandIn(netInfo);

export function connectivity(): Connectivity {
  return isTestBuild() ? connectivityStandIn : netInfo;
}
