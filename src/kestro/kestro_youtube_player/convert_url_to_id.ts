import { settings, type VideoSiteSettings } from '../settings';

const ID = '([A-Za-z0-9_-]{11})';
const BARE_ID = /^[A-Za-z0-9_-]{11}$/;

const escape = (domain: string) => domain.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function linkForms(site: Pick<VideoSiteSettings, 'mainDomain' | 'noCookieDomain' | 'shortDomain'>): RegExp[] {
  const main = escape(site.mainDomain);
  const noCookie = escape(site.noCookieDomain);
  const short = escape(site.shortDomain);
  return [
    new RegExp(`^https://(?:www\\.|m\\.)?${main}/watch\\?v=${ID}[\\s\\S]*$`),
    new RegExp(`^https://(?:www\\.|m\\.)?(?:${main}|${noCookie})/embed/${ID}[\\s\\S]*$`),
    new RegExp(`^https://${short}/${ID}[\\s\\S]*$`),
  ];
}

/**
 * The video id of a bare id or of a watch, embed or short link; undefined for
 * anything else. Only ids of 11 letters, digits, "_" or "-" come out, so the
 * player's address is always built from a clean id.
 */
export function _convertUrlToId(
  text: string,
  site: Pick<VideoSiteSettings, 'mainDomain' | 'noCookieDomain' | 'shortDomain'> = settings.youtube,
): string | undefined {
  if (!text.includes('http') && text.length === 11) return BARE_ID.test(text) ? text : undefined;
  const trimmed = text.trim();
  for (const form of linkForms(site)) {
    const match = form.exec(trimmed);
    if (match) return match[1];
  }
  return undefined;
}
