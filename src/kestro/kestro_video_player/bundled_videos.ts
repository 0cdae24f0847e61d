// Videos shipped inside the app, reached by a stored address "asset:<file>"
// (the demo part). Metro bundles each file; a require must name it literally.
export const BUNDLED_VIDEOS: Readonly<Record<string, number>> = {
  'demo_part.mp4': require('../../../assets/videos/demo_part.mp4'),
};

export const BUNDLED_VIDEO_PREFIX = 'asset:';
