/*
 * Builds the Expo build configuration from literals and environment variables. Each variable is
 * read through env as the config is evaluated, so a changed value takes effect at the next
 * evaluation. The two hosts feed both the iOS transport exceptions, as bare names, and the extra
 * block, in full, from where app code can read them at run time.
 */
import type { ExpoConfig } from 'expo/config';

// Settings of the build. Ids, keys and secrets come from the environment and are empty unless set.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const serviceHost = env('EXPO_PUBLIC_SERVICE_HOST');
const downloadHost = env('EXPO_PUBLIC_DOWNLOAD_HOST');
// The web build is readable by anyone: the WeChat secret never goes into it.
const isWebExport = process.env.EXPO_PUBLIC_PLATFORM === 'web' || process.argv.includes('web');

/**
 * Exception domains are host names without a port, so "localhost:8080" becomes "localhost". A
 * value with a scheme would be cut to "http", so the variables must hold host and port alone.
 * Unset hosts are dropped, and two hosts that differ just by port give one entry.
 */
const hostsForAts = [serviceHost, downloadHost]
  .map((h) => h.split(':')[0])
  .filter((h, i, all) => h !== '' && all.indexOf(h) === i);

/**
 * The fallback in env applies to an unset variable, not to an empty one: advertChannel is
 * 'advertChannel' when its variable is missing, but '' when it is set to nothing. In a web export
 * wechatAppSecret is '' whatever the environment holds.
 */
const config: ExpoConfig = {
  name: '卷云集',
  slug: 'juanyunji',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'juanyunji',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'com.juanyunji.app',
    infoPlist: {
      NSLocationWhenInUseUsageDescription: '需要获取您的位置，用于填写所在省市',
      NSPhotoLibraryUsageDescription: '需要访问您的相册，用于选择头像和图片',
      NSPhotoLibraryAddUsageDescription: '需要保存图片到您的相册',
      NSCameraUsageDescription: '需要使用您的相机，用于拍摄头像',
      NSAppTransportSecurity: {
        NSExceptionDomains: Object.fromEntries(
          hostsForAts.map((h) => [
            h,
            { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: true },
          ]),
        ),
      },
    },
  },
  android: {
    package: 'com.juanyunji.app',
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'CAMERA',
      'READ_MEDIA_IMAGES',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: '卷云集',
    lang: 'zh-CN',
    // the browser asks for it on every load
    favicon: './images/logo_simple.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-image',
    ['expo-location', { locationWhenInUsePermission: '需要获取您的位置，用于填写所在省市' }],
    [
      'expo-image-picker',
      {
        photosPermission: '需要访问您的相册，用于选择头像和图片',
        cameraPermission: '需要使用您的相机，用于拍摄头像',
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: '需要访问您的相册，用于保存图片',
        savePhotosPermission: '需要保存图片到您的相册',
        isAccessMediaLocationEnabled: false,
      },
    ],
    // Plain HTTP to the service host and the download host.
    ['./scripts/withCleartextTraffic', {}],
  ],
  extra: {
    serviceHost,
    downloadHost,
    qqAppId: env('EXPO_PUBLIC_QQ_APP_ID'),
    wechatAppId: env('EXPO_PUBLIC_WECHAT_APP_ID'),
    wechatAppSecret: isWebExport ? '' : env('EXPO_PUBLIC_WECHAT_APP_SECRET'),
    universalLink: env('EXPO_PUBLIC_UNIVERSAL_LINK'),
    amapKey: env('EXPO_PUBLIC_AMAP_KEY'),
    advertChannel: env('EXPO_PUBLIC_ADVERT_CHANNEL', 'advertChannel'),
    businessPhone: env('EXPO_PUBLIC_BUSINESS_PHONE'),
    webSite: env('EXPO_PUBLIC_WEB_SITE'),
  },
};

export default config;
