import NetInfo, { NetInfoState } from '@react-native-community/netinfo';

// The phone's network connection: asked once, or followed as it changes.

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

let instance: Connectivity | undefined;

export function connectivity(): Connectivity {
  instance ??= new NetInfoConnectivity();
  return instance;
}
