/**
 * Types the CommonJS settings table for TypeScript callers: a setting's name, a partial map of
 * values, and the functions that fill, check and parse them. The compiler does not compare these
 * declarations with the .js file, so a new name has to be added both to this union and to
 * SETTING_NAMES there.
 */
export type SettingName =
  | 'APP_VARIANT'
  | 'APP_NAME'
  | 'SHOP_BASE'
  | 'BOX_BASE'
  | 'BOX_DEV_BASE'
  | 'OSS_BASE'
  | 'OSS_ACCESS_KEY_ID'
  | 'OSS_ACCESS_KEY_SECRET'
  | 'DOWN_BASE'
  | 'SHARE_DOWN_BASE'
  | 'SEVDOC'
  | 'REGDOC'
  | 'UNIVERSAL_LINK'
  | 'WX_APP_ID'
  | 'GTOKEN'
  | 'DEFAULT_OPENID'
  | 'BOX_AES_KEY'
  | 'BOX_AES_IV'
  | 'BOX_SIGN_SALT'
  | 'SHOP_SIGN_PREFIX'
  | 'SHOP_SIGN_SALT'
  | 'MQTT_SCHEME'
  | 'MQTT_HOST'
  | 'MQTT_PORT'
  | 'MQTT_WS_PATH'
  | 'MQTT_USER'
  | 'MQTT_PASSWORD'
  | 'MQTT_CLIENT_PREFIX'
  | 'JPUSH_APP_KEY'
  | 'JPUSH_CHANNEL'
  | 'JPUSH_PRODUCTION'
  | 'JPUSH_DEBUG'
  | 'ZEGO_APP_ID'
  | 'ZEGO_APP_SIGN'
  | 'ROOM_BASE'
  | 'MAP_KEY';

/**
 * Partial, since a build may lack names; missingSettings reports absent and empty ones alike.
 */
export type SettingValues = Partial<Record<SettingName, string>>;

export declare const SETTING_NAMES: readonly SettingName[];
export declare const SETTING_PREFIX: string;
export declare function settingsFromEnv(env: Record<string, string | undefined>): SettingValues;
export declare function missingSettings(values: SettingValues): SettingName[];
export declare function parseDotEnv(text: string): Record<string, string>;
export declare function settingsForBuild(
  env: Record<string, string | undefined>,
  dotEnv: Record<string, string>,
): SettingValues;
