import type { ExpoConfig } from 'expo/config';

// Deployment settings come from the environment at build time (see README).
// Nothing secret is built in: a Firebase web configuration is public by design,
// and the administrator access code has no default outside the embedded demo.
const env = process.env;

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
    permissions: ['CAMERA'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    'expo-font',
    'expo-video',
    'expo-image-picker',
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
    firebase,
    // Deployment settings (src/kestro/settings.ts); an absent value takes the built-in default,
    // except the administrator access code, which a Firebase deployment must set itself.
    settings: {
      adminAccessCode: env.EXPO_PUBLIC_ADMIN_ACCESS_CODE ?? null,
      pictures: {
        student: env.EXPO_PUBLIC_PICTURE_STUDENT ?? null,
        admin: env.EXPO_PUBLIC_PICTURE_ADMIN ?? null,
        lecture: env.EXPO_PUBLIC_PICTURE_LECTURE ?? null,
        part: env.EXPO_PUBLIC_PICTURE_PART ?? null,
        categoryNew: env.EXPO_PUBLIC_PICTURE_CATEGORY_NEW ?? null,
        categoryFallbackShown: env.EXPO_PUBLIC_PICTURE_CATEGORY_FALLBACK_SHOWN ?? null,
        categoryFallbackWritten: env.EXPO_PUBLIC_PICTURE_CATEGORY_FALLBACK_WRITTEN ?? null,
        logo: env.EXPO_PUBLIC_PICTURE_LOGO ?? null,
        logoGreyBackground: env.EXPO_PUBLIC_PICTURE_LOGO_GREY_BACKGROUND ?? null,
        adminsSheetFallback: env.EXPO_PUBLIC_PICTURE_ADMINS_SHEET_FALLBACK ?? null,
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

export default config;
