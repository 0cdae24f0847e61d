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
    [
      'expo-splash-screen',
      { image: './assets/images/nlogo_single_trans.png', imageWidth: 240, backgroundColor: '#090F13' },
    ],
  ],
  extra: {
    firebase,
  },
};

export default config;
