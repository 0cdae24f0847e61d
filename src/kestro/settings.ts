// Deployment settings: values fixed for a deployment and never stored in the
// database. They come from the app config (`extra.settings`, filled from
// EXPO_PUBLIC_* variables at build time by app.config.ts); what is not given
// falls back to the defaults below.
//
// HAZARD: the administrator access code has no built-in value for a real
// deployment (Firebase configured): without EXPO_PUBLIC_ADMIN_ACCESS_CODE the
// hidden administrator entry never opens. Only the embedded demo has one.
import Constants from 'expo-constants';

import { resolveFileAddress } from '@/platform/file_address';

export type PictureKind =
  | 'student'
  | 'admin'
  | 'lecture'
  | 'part'
  | 'categoryNew'
  | 'categoryFallbackShown'
  | 'categoryFallbackWritten'
  | 'logo'
  | 'logoGreyBackground'
  | 'adminsSheetFallback';

export const PICTURE_KINDS: readonly PictureKind[] = [
  'student',
  'admin',
  'lecture',
  'part',
  'categoryNew',
  'categoryFallbackShown',
  'categoryFallbackWritten',
  'logo',
  'logoGreyBackground',
  'adminsSheetFallback',
];

export interface VideoSiteSettings {
  /** The watch-link domain, also after "www." or "m.". */
  mainDomain: string;
  /** The embed links' privacy domain. */
  noCookieDomain: string;
  shortDomain: string;
  /** The embedded player's "origin". */
  origin: string;
}

export interface KestroSettings {
  /** Six digits; null: the hidden administrator entry never opens. */
  adminAccessCode: string | null;
  /** Addresses in the hosted file store; "" when the deployment gives none (a bundled picture shows instead). */
  pictures: Record<PictureKind, string>;
  aboutChatLink: string;
  aboutSocialLink: string;
  aboutVideoChannelLink: string;
  creditText: string;
  creditLink: string;
  youtube: VideoSiteSettings;
}

/** The embedded demo's own access code (documented in the README). */
export const DEMO_ADMIN_ACCESS_CODE = '246810';

/** What app.config.ts puts under `extra.settings`; every value optional. */
export interface RawSettings {
  adminAccessCode?: string | null;
  pictures?: Partial<Record<PictureKind, string | null>>;
  aboutChatLink?: string | null;
  aboutSocialLink?: string | null;
  aboutVideoChannelLink?: string | null;
  creditText?: string | null;
  creditLink?: string | null;
  youtube?: Partial<Record<keyof VideoSiteSettings, string | null>>;
}

const DEFAULTS = {
  aboutChatLink: 'https://wa.me/',
  aboutSocialLink: 'https://www.facebook.com/',
  aboutVideoChannelLink: 'https://www.youtube.com/',
  creditText: 'Developed by VelMora',
  creditLink: 'https://www.youtube.com/',
  youtube: {
    mainDomain: 'youtube.com',
    noCookieDomain: 'youtube-nocookie.com',
    shortDomain: 'youtu.be',
    origin: 'https://www.youtube.com',
  },
} as const;

function given(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Settings from the raw config. `hostedByFirebase` says whether this is a real
 * deployment: only the embedded demo gets the demo access code as a default.
 */
export function resolveSettings(raw: RawSettings | undefined, hostedByFirebase: boolean): KestroSettings {
  const source = raw ?? {};
  const code = given(source.adminAccessCode) ?? (hostedByFirebase ? null : DEMO_ADMIN_ACCESS_CODE);
  const pictures = Object.fromEntries(
    PICTURE_KINDS.map((kind) => [kind, given(source.pictures?.[kind]) ?? '']),
  ) as Record<PictureKind, string>;
  return {
    adminAccessCode: code,
    pictures,
    aboutChatLink: given(source.aboutChatLink) ?? DEFAULTS.aboutChatLink,
    aboutSocialLink: given(source.aboutSocialLink) ?? DEFAULTS.aboutSocialLink,
    aboutVideoChannelLink: given(source.aboutVideoChannelLink) ?? DEFAULTS.aboutVideoChannelLink,
    creditText: given(source.creditText) ?? DEFAULTS.creditText,
    creditLink: given(source.creditLink) ?? DEFAULTS.creditLink,
    youtube: {
      mainDomain: given(source.youtube?.mainDomain) ?? DEFAULTS.youtube.mainDomain,
      noCookieDomain: given(source.youtube?.noCookieDomain) ?? DEFAULTS.youtube.noCookieDomain,
      shortDomain: given(source.youtube?.shortDomain) ?? DEFAULTS.youtube.shortDomain,
      origin: given(source.youtube?.origin) ?? DEFAULTS.youtube.origin,
    },
  };
}

/**
 * A Firebase deployment is told by a real API key: the web export turns an
 * absent (null) `extra.firebase` into an empty object, so its mere presence says nothing.
 */
export function isHostedByFirebase(extra: { firebase?: unknown } | undefined): boolean {
  const apiKey = (extra?.firebase as { apiKey?: unknown } | null | undefined)?.apiKey;
  return typeof apiKey === 'string' && apiKey.trim() !== '';
}

function readConfig(): KestroSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: RawSettings; firebase?: unknown };
  return resolveSettings(extra.settings, isHostedByFirebase(extra));
}

export const settings: KestroSettings = readConfig();

// Bundled pictures, so the defaults show offline (the embedded demo) when no address is set.
const BUNDLED: Record<PictureKind, number> = {
  student: require('../../assets/images/default_user.png'),
  admin: require('../../assets/images/default_user.png'),
  adminsSheetFallback: require('../../assets/images/default_user.png'),
  lecture: require('../../assets/images/default_cover.png'),
  part: require('../../assets/images/default_cover.png'),
  categoryNew: require('../../assets/images/default_cover.png'),
  categoryFallbackShown: require('../../assets/images/default_cover.png'),
  categoryFallbackWritten: require('../../assets/images/default_cover.png'),
  logo: require('../../assets/images/nlogo_single_trans.png'),
  logoGreyBackground: require('../../assets/images/logo_grey_background.png'),
};

/** A picture to draw: a bundled module or an address. */
export type PictureSource = number | { uri: string };

/** The address a page writes for a default picture ("" when the deployment gives none). */
export function defaultPictureAddress(kind: PictureKind, from: KestroSettings = settings): string {
  return from.pictures[kind];
}

/**
 * What to draw for a stored address: the address itself (an embedded store's
 * file address as the device's own address for it), or when it is empty or
 * names a file this device does not hold, the deployment's default picture of
 * that kind, or else the bundled one.
 */
export function pictureSource(
  address: string | null | undefined,
  kind: PictureKind,
  from: KestroSettings = settings,
): PictureSource {
  const resolved = address ? resolveFileAddress(address) : undefined;
  if (resolved) return { uri: resolved };
  const fallback = from.pictures[kind];
  return fallback ? { uri: fallback } : BUNDLED[kind];
}
