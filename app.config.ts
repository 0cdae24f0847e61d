import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

// Deployment settings come from the environment at build time (see README).
// Nothing secret is built in: a Firebase web configuration is public by design,
// and the administrator access code has no default outside the embedded demo.
const env = process.env;

/**
 * A picture setting: an address in the hosted file store. Plain http is refused
 * here, at build time: an Android release build blocks plain-text traffic, so
 * such a picture would show in the browser and never on a phone.
 */
function pictureSetting(name: string): string | null {
  const value = env[name];
  if (value !== undefined && /^\s*http:\/\//i.test(value)) {
    throw new Error(`${name}: plain http:// addresses do not load in an Android release build; give the picture's https:// address`);
  }
  return value ?? null;
}

const firebase = env.EXPO_PUBLIC_FIREBASE_API_KEY
  ? {
      apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
      authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
    }
  : null;

const config: ExpoConfig = {
  name: 'VelMora',
  slug: 'velmora-edu',
  version: '2.9.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'velmora',
  android: {
    package: 'com.velmora.edu',
    versionCode: 29,
    adaptiveIcon: {
      foregroundImage: './assets/images/app_icon_foreground.png',
      backgroundColor: '#1A2F4B',
    },
    // Only what the app uses: the scanner's and the picker's camera, the network, the haptics.
    permissions: ['android.permission.CAMERA', 'android.permission.INTERNET', 'android.permission.VIBRATE'],
    // Asked for by the template or by libraries' own manifests, unused here: removed at the merge.
    // (Glide, in expo-image, watches the network only when it may; without the permission it does not.)
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_NETWORK_STATE',
    ],
    // The embedded accounts, sessions and the Firebase session stay on this phone.
    allowBackup: false,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    'expo-font',
    'expo-video',
    ['expo-image-picker', { microphonePermission: false }],
    // The attendance scanner: the camera only (no microphone), with the barcode model bundled in the app.
    [
      'expo-camera',
      {
        cameraPermission: 'يستخدم التطبيق الكاميرا لقراءة الرمز التعريفي للطالب عند تسجيل الحضور',
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/images/nlogo_single_trans.png', imageWidth: 240, backgroundColor: '#090F13' },
    ],
    // The embedded backend's document store on Android: 6 MB unless raised (README, "Build for Android").
    ['./plugins/async_storage_size', { megabytes: env.ANDROID_ASYNC_STORAGE_MB }],
  ],
  extra: {
    // The pages lay themselves out left to right, also on a phone set to Arabic (see withLeftToRightOnly).
    supportsRTL: false,
    firebase,
    // Deployment settings (src/kestro/settings.ts); an absent value takes the built-in default,
    // except the administrator access code, which a Firebase deployment must set itself.
    settings: {
      adminAccessCode: env.EXPO_PUBLIC_ADMIN_ACCESS_CODE ?? null,
      pictures: {
        student: pictureSetting('EXPO_PUBLIC_PICTURE_STUDENT'),
        admin: pictureSetting('EXPO_PUBLIC_PICTURE_ADMIN'),
        lecture: pictureSetting('EXPO_PUBLIC_PICTURE_LECTURE'),
        part: pictureSetting('EXPO_PUBLIC_PICTURE_PART'),
        categoryNew: pictureSetting('EXPO_PUBLIC_PICTURE_CATEGORY_NEW'),
        categoryFallbackShown: pictureSetting('EXPO_PUBLIC_PICTURE_CATEGORY_FALLBACK_SHOWN'),
        categoryFallbackWritten: pictureSetting('EXPO_PUBLIC_PICTURE_CATEGORY_FALLBACK_WRITTEN'),
        logo: pictureSetting('EXPO_PUBLIC_PICTURE_LOGO'),
        logoGreyBackground: pictureSetting('EXPO_PUBLIC_PICTURE_LOGO_GREY_BACKGROUND'),
        adminsSheetFallback: pictureSetting('EXPO_PUBLIC_PICTURE_ADMINS_SHEET_FALLBACK'),
      },
      aboutChatLink: env.EXPO_PUBLIC_ABOUT_CHAT_LINK ?? null,
      aboutSocialLink: env.EXPO_PUBLIC_ABOUT_SOCIAL_LINK ?? null,
      aboutVideoChannelLink: env.EXPO_PUBLIC_ABOUT_VIDEO_CHANNEL_LINK ?? null,
      creditText: env.EXPO_PUBLIC_CREDIT_TEXT ?? null,
      creditLink: env.EXPO_PUBLIC_CREDIT_LINK ?? null,
      youtube: {
        mainDomain: env.EXPO_PUBLIC_VIDEO_MAIN_DOMAIN ?? null,
        noCookieDomain: env.EXPO_PUBLIC_VIDEO_NOCOOKIE_DOMAIN ?? null,
        shortDomain: env.EXPO_PUBLIC_VIDEO_SHORT_DOMAIN ?? null,
        origin: env.EXPO_PUBLIC_VIDEO_ORIGIN ?? null,
      },
    },
  },
};

const DATA_EXTRACTION_RULES = 'assets/data_extraction_rules.xml';

/**
 * The manifest's own switches: the pages are laid out left to right whatever the
 * phone's language, and no app data is copied off the phone. `allowBackup: false`
 * alone stops the cloud backup only: from Android 12 a transfer to a new phone
 * still copies everything unless the extraction rules exclude it.
 */
const withAppManifest: ConfigPlugin = (expoConfig) =>
  withAndroidManifest(expoConfig, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) {
      application.$['android:supportsRtl'] = 'false';
      application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    }
    return mod;
  });

const withDataExtractionRules: ConfigPlugin = (expoConfig) =>
  withDangerousMod(expoConfig, [
    'android',
    (mod) => {
      const xmlDirectory = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(xmlDirectory, { recursive: true });
      copyFileSync(join(mod.modRequest.projectRoot, DATA_EXTRACTION_RULES), join(xmlDirectory, 'data_extraction_rules.xml'));
      return mod;
    },
  ]);

export default withDataExtractionRules(withAppManifest(config));
