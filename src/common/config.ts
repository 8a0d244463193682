// Build configuration: fixed per build. Hosts and service keys come from Vite env
// settings; an empty host means "the address the app is served from", which is how
// the stand-in server serves both the app and the API.

export type EnvironmentName = 'localhost4' | 'formal' | 'test'

// Each setting is read by its own name: Vite writes in only those, where `import.meta.env`
// alone would carry every setting of the build (the object store's keys too) into the entry.

interface EnvironmentSettings {
  environment: EnvironmentName
  domainName: Record<EnvironmentName, string>
}

// Typed apart so the environment stays a choice of three, not the one literal written here.
const environmentSettings: EnvironmentSettings = {
  environment: 'formal',
  domainName: {
    localhost4: import.meta.env.VITE_HOST_LOCALHOST4 ?? '',
    formal: import.meta.env.VITE_HOST_FORMAL ?? '',
    test: import.meta.env.VITE_HOST_TEST ?? '',
  },
}

export const buildConfig = {
  app_name: '商城',
  sys_id: '1123',
  ...environmentSettings,
  websocketUrl: { developer: '', formal: '', test: '' },
  img_upload_path: '/api/upload/image',
  img_upload_name: 'img',
  expired_code: 401,
  freeze_code: 403,
  long_distance_login_code: 401,
  login_path: '/pages/account/login',
  store_login_path: '/pagesA/login/login',
  is_login_project: false,
  is_nav_switchTab: true,
  user_cache_field: 'user_info',
  store_cache_field: 'store_info',
  update_path: '/api/no_auth/checkVersion',
  is_force_field: 'app_update_constraint',
  sysinfo_path: '/index.php/api/sysinfo/getVal',
  version_field: 'version',
  default_face: '/static/default-face.png',
  pay_status_path: '/pages/order/pay-tip',
  location_type: 'gcj02' as const,
  amap_key: import.meta.env.VITE_AMAP_KEY ?? '',
  amap_key_field: 'amap_key',
  amap_url: import.meta.env.VITE_AMAP_URL ?? '',
  chat_url: import.meta.env.VITE_CHAT_URL ?? '',
  /** Host of the shared media (popup sound and pictures); empty = the app's own address. */
  asset_host: import.meta.env.VITE_ASSET_HOST ?? '',
  /** The four-digit code the server takes in place of an SMS code when it sends none. */
  fixed_reg_code: import.meta.env.VITE_FIXED_REG_CODE || '2580',
}

export type BuildConfig = typeof buildConfig

/** The host of the build environment; the stored environment choice never changes it. */
export const domainName: string = buildConfig.domainName[buildConfig.environment]

export const APP_VERSION = { name: '1.5.8', code: 158 } as const
