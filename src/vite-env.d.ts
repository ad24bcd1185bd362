/// <reference types="vite/client" />

/** True in development and test builds only: the test surface and call records. */
declare const __DEV_SURFACE__: boolean;

/**
 * Merges with the ImportMetaEnv that vite/client declares, which works only while this stays a
 * global script: a top-level import or export would turn it into a module. Each key is optional
 * text, so a reader has to handle undefined, and a switch such as VITE_IM_PASSWORD_LOGIN arrives
 * as a string, not a boolean.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PLACE_SERVICE_URL?: string;
  readonly VITE_PLACE_SERVICE_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_BUGLY_ANDROID_APP_ID?: string;
  readonly VITE_BUGLY_IOS_APP_ID?: string;
  readonly VITE_OSS_BUCKET_URL?: string;
  readonly VITE_OSS_ACCESS_KEY_ID?: string;
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string;
  readonly VITE_IM_PASSWORD_LOGIN?: string;
  readonly VITE_IM_PASSWORD_SET_PASSWORD?: string;
  readonly VITE_DEV_API_BASE_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_CARD_CHECK_URL?: string;
}
