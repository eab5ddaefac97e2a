import { setting, settingInt } from '@/build_settings';
import { PrefKeys } from '@/model/pref_keys';
import { osName } from '@/platform/os';
import { openPreferences } from '@/platform/preferences';
import { ZEGO_SCENARIOS, ZegoEngineProfile, ZegoScenario } from '@/platform/zego_engine';

// The engine's settings for the whole app, mirrored in the preferences under the same names.
// The signature comes from the build and is never stored nor logged.

export class ZegoConfig {
  private static single: ZegoConfig | undefined;

  static get instance(): ZegoConfig {
    return (ZegoConfig.single ??= new ZegoConfig());
  }

  /** Tests start from the built-in values. */
  static reset(): void {
    ZegoConfig.single = undefined;
  }

  appID: number = settingInt('ZEGO_APP_ID');
  readonly appSign: string = setting('ZEGO_APP_SIGN');
  isTestEnv = true;
  scenario: ZegoScenario = 'general';
  enablePlatformView = false;
  userID = '';
  userName = '';
  roomID = '';
  streamID = '';

  private constructor() {}

  profile(): ZegoEngineProfile {
    return {
      appID: this.appID,
      appSign: this.appSign,
      scenario: this.scenario,
      enablePlatformView: this.enablePlatformView,
    };
  }

  async saveConfig(): Promise<void> {
    const prefs = await openPreferences();
    // the writes reach the store's memory at once; an init() right after reads them back
    const saved = [
      prefs.setInt(PrefKeys.appID, this.appID),
      prefs.setBool(PrefKeys.isTestEnv, this.isTestEnv),
      prefs.setInt(PrefKeys.scenario, ZEGO_SCENARIOS.indexOf(this.scenario)),
      prefs.setBool(PrefKeys.enablePlatformView, this.enablePlatformView),
      prefs.setString(PrefKeys.userID, this.userID),
      prefs.setString(PrefKeys.userName, this.userName),
      prefs.setString(PrefKeys.roomID, this.roomID),
      prefs.setString(PrefKeys.streamID, this.streamID),
    ];
    await Promise.all(saved);
  }

  async init(): Promise<void> {
    const prefs = await openPreferences();
    this.appID = prefs.getInt(PrefKeys.appID) ?? 0;
    this.isTestEnv = prefs.getBool(PrefKeys.isTestEnv) ?? true;
    // an index outside the three is taken as general
    this.scenario = ZEGO_SCENARIOS[prefs.getInt(PrefKeys.scenario) ?? 0] ?? 'general';
    this.enablePlatformView = prefs.getBool(PrefKeys.enablePlatformView) ?? false;
    this.userID = prefs.getString(PrefKeys.userID) ?? `${osLabel()}-${Math.floor(Math.random() * 9999999)}`;
    this.userName = prefs.getString(PrefKeys.userName) ?? `user-${this.userID}`;
    this.roomID = prefs.getString(PrefKeys.roomID) ?? '';
    this.streamID = prefs.getString(PrefKeys.streamID) ?? '';
  }
}

function osLabel(): string {
  const os = osName();
  return os === 'other' ? 'web' : os;
}
