/** Build settings (see .env.example). Nothing secret is written in the code. */
const env = import.meta.env;

export const BuildSettings = {
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  amapAndroidKey: env.VITE_AMAP_ANDROID_KEY ?? '',
  amapIosKey: env.VITE_AMAP_IOS_KEY ?? '',
  jpushAppKey: env.VITE_JPUSH_APP_KEY ?? '',
  buglyAndroidAppId: env.VITE_BUGLY_ANDROID_APP_ID ?? '',
  buglyIosAppId: env.VITE_BUGLY_IOS_APP_ID ?? '',
  /** The place web service's address; "/v3/place" is added to it. */
  placeServiceUrl: env.VITE_PLACE_SERVICE_URL || '/place-mock',
  placeServiceKey: env.VITE_PLACE_SERVICE_KEY ?? '',
  /** The map tiles' address with {z}, {x} and {y}; empty: the map has a plain background. */
  mapTileUrl: env.VITE_MAP_TILE_URL ?? '',
  mapTileAttribution: env.VITE_MAP_TILE_ATTRIBUTION ?? '',
  ossBucketUrl: env.VITE_OSS_BUCKET_URL || '/oss-mock',
  ossAccessKeyId: env.VITE_OSS_ACCESS_KEY_ID ?? '',
  ossAccessKeySecret: env.VITE_OSS_ACCESS_KEY_SECRET ?? '',
  /** The chat log-in password of the log-in page's road. */
  imPasswordLogin: env.VITE_IM_PASSWORD_LOGIN ?? '',
  /** The chat log-in password of the set-password page's road. */
  imPasswordSetPassword: env.VITE_IM_PASSWORD_SET_PASSWORD ?? '',
  devApiBaseUrl: env.VITE_DEV_API_BASE_URL ?? '',
  /** The bank-card check service's base address, ending in "/". */
  cardCheckUrl: env.VITE_CARD_CHECK_URL ?? '',
};
