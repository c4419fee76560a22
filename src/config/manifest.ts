// Build settings of the native packages, for the Android and iOS shells that host this build.
// Ids, keys, domains and passwords are filled in by the shells' own build from their secret
// store; nothing secret is kept here.

export interface NativeModule {
  name: string
  settings: readonly string[]
}

export const manifest = {
  versionName: '1.1.1',
  versionCode: 3,
  statusBar: { immersive: true, style: 'light', background: '#D52533' },
  safeArea: { background: '#ffffff', bottomInset: 'auto' },
  ios: {
    swipeBackClosesPage: true,
    webViewEngine: 'WKWebView',
    universal: true,
    /** The universal-link domain is a setting of the iOS build. */
    settings: ['universalLinkDomain'],
    usageDescriptions: {
      NSPhotoLibraryUsageDescription: '从相册中上传图片作为用户头像',
      NSPhotoLibraryAddUsageDescription: '从相册中上传图片作为用户头像',
      NSCameraUsageDescription: '拍照上传图片作为用户头像',
      NSLocationWhenInUseUsageDescription: '获取用户当前位置周边的商家',
      NSLocationAlwaysUsageDescription: '获取用户当前周边位置的商家',
      NSLocationAlwaysAndWhenInUseUsageDescription: '获取用户当前位置周边的商家',
    },
  },
  inlineMediaPlayback: true,
  privacyPromptAtFirstStart: false,
  /** The web view's user agent is the system's with this word appended. */
  userAgentSuffix: 'LanqijiApp',
  android: {
    abiFilters: ['armeabi-v7a', 'arm64-v8a', 'x86'],
    /** Package id, URL scheme and signing keystore (file, alias, password) are settings of the Android build. */
    settings: ['packageId', 'urlScheme', 'keystoreFile', 'keystoreAlias', 'keystorePassword'],
    autoPermissions: false,
    permissions: {
      position: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
      network: ['INTERNET', 'ACCESS_NETWORK_STATE', 'CHANGE_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'CHANGE_WIFI_STATE'],
      camera: ['CAMERA', 'FLASHLIGHT'],
      phoneAndAccounts: ['CALL_PHONE', 'READ_PHONE_STATE', 'GET_ACCOUNTS', 'WRITE_CONTACTS'],
      audio: ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'],
      storage: ['WRITE_EXTERNAL_STORAGE', 'MOUNT_UNMOUNT_FILESYSTEMS'],
      system: ['VIBRATE', 'WAKE_LOCK', 'WRITE_SETTINGS', 'READ_LOGS', 'BIND_NOTIFICATION_LISTENER_SERVICE'],
    },
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  },
  icons: {
    android: ['hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'],
    ios: ['appstore-1024', 'iphone-app', 'ipad-app', 'spotlight', 'settings', 'notification'],
  },
  /** Modules the packages include; every listed setting comes from the shell's build settings. */
  modules: [
    { name: 'share', settings: ['weixin.appid', 'weixin.universalLink'] },
    { name: 'payment', settings: ['weixin.appid', 'weixin.universalLink'] },
    // The WeChat app secret belongs to the server, which exchanges the login code; the client holds none.
    { name: 'oauth', settings: ['weixin.appid', 'weixin.universalLink', 'apple'] },
    { name: 'push', settings: [] },
    { name: 'maps', settings: ['amap.ioskey', 'amap.androidkey', 'coordType=gcj02'] },
    { name: 'geolocation', settings: ['amap.ioskey', 'amap.androidkey'] },
    { name: 'nativePages', settings: [] },
    { name: 'messaging', settings: [] },
    { name: 'audio', settings: ['android.mp3Recording'] },
    { name: 'advertising', settings: ['adAccountId'] },
  ] satisfies NativeModule[],
} as const
