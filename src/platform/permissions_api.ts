import { recordCall } from './recorder';

// Run-time permissions as the app asks for them, and the stand-in that test builds use.

export type PermissionKind =
  | 'storage'
  | 'speech'
  | 'microphone'
  | 'camera'
  | 'phone'
  | 'photos'
  | 'reminders'
  | 'notification'
  | 'activityRecognition'
  | 'sms'
  | 'contacts';

export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

export interface Permissions {
  /** Asks for each kind in turn; one refusal or failure does not stop the others. */
  request(kinds: PermissionKind[]): Promise<Record<string, PermissionAnswer>>;
}

export type Ask = () => Promise<{ granted: boolean }>;

/** Asks for each kind in turn with the asks the platform has; the others are "unavailable". */
export function requestWith(asks: Partial<Record<PermissionKind, Ask>>): Permissions {
  return {
    async request(kinds) {
      const answers: Record<string, PermissionAnswer> = {};
      for (const kind of kinds) {
        const ask = asks[kind];
        if (!ask) {
          answers[kind] = 'unavailable';
          continue;
        }
        try {
          answers[kind] = (await ask()).granted ? 'granted' : 'denied';
        } catch {
          answers[kind] = 'denied';
        }
      }
      return answers;
    },
  };
}

class PermissionsStandIn implements Permissions {
  /** What the stand-in answers for every kind. */
  answer: PermissionAnswer = 'granted';

  async request(kinds: PermissionKind[]): Promise<Record<string, PermissionAnswer>> {
    recordCall('permissions', 'request', kinds);
    return Object.fromEntries(kinds.map((k) => [k, this.answer]));
  }
}

export const permissionsStandIn = new PermissionsStandIn();
