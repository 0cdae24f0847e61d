import type { VideoSiteSettings } from '../settings';

export interface YoutubePlayerOptions {
  autoPlay?: boolean;
  looping?: boolean;
  mute?: boolean;
  showControls?: boolean;
  showFullScreen?: boolean;
  /** Related videos from the same channel only. */
  strictRelatedVideos?: boolean;
}

/** The embedded player's parameters; `origin` is the page the player reports to. */
export function playerVars(id: string, origin: string, options: YoutubePlayerOptions = {}) {
  const { looping = false, mute = false, showControls = true, showFullScreen = true, strictRelatedVideos = false } =
    options;
  return {
    autoplay: 1,
    mute: mute ? 1 : 0,
    cc_lang_pref: 'en',
    cc_load_policy: 1,
    color: 'white',
    controls: showControls ? 1 : 0,
    disablekb: 1,
    enablejsapi: 1,
    fs: showFullScreen ? 1 : 0,
    hl: 'en',
    iv_load_policy: 1,
    loop: looping ? 1 : 0,
    // A looping single video needs itself as its playlist.
    ...(looping ? { playlist: id } : {}),
    modestbranding: '1',
    origin,
    playsinline: 1,
    rel: strictRelatedVideos ? 0 : 1,
  };
}

/** The player's own origin, e.g. "https://www.youtube.com". */
export function embedHost(site: Pick<VideoSiteSettings, 'origin'>): string {
  return site.origin.replace(/\/+$/, '');
}

/**
 * The address of the plain embedded player, built from a clean id only. The
 * page does not start the video: "autoplay" is 0 here unless asked for, as
 * cueing does for the scripted player.
 */
export function embedUrl(id: string, site: Pick<VideoSiteSettings, 'origin'>, pageOrigin: string, options: YoutubePlayerOptions = {}) {
  const vars = { ...playerVars(id, pageOrigin, options), autoplay: options.autoPlay ? 1 : 0 };
  const query = Object.entries(vars)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${embedHost(site)}/embed/${encodeURIComponent(id)}?${query}`;
}

/**
 * The page that the device's web view loads: the video site's scripted player,
 * cued (ready, not playing), reporting its state and full screen to the app.
 */
export function playerHtml(id: string, site: Pick<VideoSiteSettings, 'origin'>, options: YoutubePlayerOptions = {}): string {
  const host = embedHost(site);
  const vars = playerVars(id, host, options);
  // JSON of a clean id and fixed values: nothing from outside reaches the script unquoted.
  return `<!DOCTYPE html><html><head>
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>html,body{margin:0;padding:0;height:100%;background:#000;overflow:hidden}#player{position:absolute;inset:0;width:100%;height:100%}</style>
</head><body><div id="player"></div>
<script>
var ID = ${JSON.stringify(id)}, AUTOPLAY = ${options.autoPlay ? 'true' : 'false'}, player;
function post(event, data) { window.ReactNativeWebView && window.ReactNativeWebView.postMessage(JSON.stringify({ event: event, data: data })); }
function onYouTubeIframeAPIReady() {
  player = new YT.Player('player', {
    width: '100%', height: '100%', videoId: ID, host: ${JSON.stringify(host)},
    playerVars: ${JSON.stringify(vars)},
    events: {
      onReady: function () { if (AUTOPLAY) player.playVideo(); else player.cueVideoById(ID); post('ready'); },
      onStateChange: function (e) { post('state', e.data); },
      onError: function (e) { post('error', e.data); }
    }
  });
}
function onFullScreen() { post('fullscreen', !!(document.fullscreenElement || document.webkitFullscreenElement)); }
document.addEventListener('fullscreenchange', onFullScreen);
document.addEventListener('webkitfullscreenchange', onFullScreen);
</script>
<script src="${host}/iframe_api"></script>
</body></html>`;
}
