// Videos shipped inside the app, reached by a stored address "asset:<file>"
// (the demo part). Metro bundles each file; a require must name it literally.
// Only the embedded backend's demo data names one: a build made with a Firebase
// API key (inlined at build time, so the bundler drops the other side) ships none.
export const BUNDLED_VIDEOS: Readonly<Record<string, number>> = process.env.EXPO_PUBLIC_FIREBASE_API_KEY
  ? {}
  : { 'demo_part.mp4': require('../../../assets/videos/demo_part.mp4') };

export const BUNDLED_VIDEO_PREFIX = 'asset:';
