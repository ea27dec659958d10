/**
 * Build settings, read once. Expo inlines `process.env.EXPO_PUBLIC_*` at bundle time, so each
 * variable must be named in full here (no dynamic lookup). Every value here ships inside the
 * app package: none of them is a server-side secret, and none is ever logged.
 */
import type { ServiceWorkerMode } from '@/platform/service-worker/types';
import { originOf } from '@/platform/webview/web-address';

export type FlavorName = 'MOCK' | 'PROD';

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const serviceBaseUrl = stripSlash(
  text(process.env.EXPO_PUBLIC_SERVICE_BASE_URL, 'http://127.0.0.1:8787'),
);
const articleSiteBaseUrl = stripSlash(
  text(process.env.EXPO_PUBLIC_ARTICLE_SITE_BASE_URL, serviceBaseUrl),
);

/** A whole number of milliseconds above 0, or nothing (the HTTP adapter's own limit). */
function milliseconds(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value.trim())) return undefined;
  const ms = Number(value);
  return ms > 0 ? ms : undefined;
}

/**
 * The http: origins a release build may still reach: the configured service and article site
 * when they are http (a build made for a development machine), and any named in the list.
 * Everything else must be https.
 */
function devHttpOrigins(list: string | undefined): readonly string[] {
  const named = (list ?? '').split(/[\s,]+/);
  const origins = [serviceBaseUrl, articleSiteBaseUrl, ...named]
    .filter((url) => /^http:/i.test(url))
    .map(originOf)
    .filter((origin): origin is string => origin !== null);
  return Object.freeze([...new Set(origins)]);
}

/** A whole number of megabytes above 0, in bytes, or the fallback. */
function megabytes(value: string | undefined, fallback: number): number {
  const mb = value !== undefined && /^\d+$/.test(value.trim()) ? Number(value) : 0;
  return (mb > 0 ? mb : fallback) * 1024 * 1024;
}

function serviceWorkerMode(value: string | undefined): ServiceWorkerMode {
  return value === 'on' || value === 'on-request' ? value : 'off';
}

// Only development builds and Jest may fall back to the local receiver's development secret:
// a release build sending it would be refused by the real receiver, message after message.
const developmentBuild =
  (typeof __DEV__ !== 'undefined' && __DEV__) || process.env.NODE_ENV === 'test';

export const config = Object.freeze({
  /** Scheme and host of the news service (lists, categories, More-page links). */
  serviceBaseUrl,
  /** Scheme and host of the article site (articles, pictures, category pages). */
  articleSiteBaseUrl,
  /** The http: origins a release build may reach; see `devHttpOrigins`. */
  devHttpOrigins: devHttpOrigins(process.env.EXPO_PUBLIC_DEV_HTTP_ORIGINS),
  /** Time limit of one request to the service, in ms; unset keeps the HTTP adapter's 20 s. */
  httpTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS),
  facebookPageUrl: text(
    process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL,
    `${serviceBaseUrl}/social/facebook`,
  ),
  twitterPageUrl: text(
    process.env.EXPO_PUBLIC_TWITTER_PAGE_URL,
    `${serviceBaseUrl}/social/twitter`,
  ),
  /**
   * Scheme and host of the web build that story links open (`<origin>/s/<code>`): the host that
   * serves the web build, its link previews and the phones' app-link files. By default the
   * local web build of `npm start`.
   */
  storyLinkOrigin: stripSlash(
    text(process.env.EXPO_PUBLIC_STORY_LINK_ORIGIN, 'http://localhost:8081'),
  ),
  storeListingUrl: text(
    process.env.EXPO_PUBLIC_STORE_LISTING_URL,
    'https://play.google.com/store/apps/details?id=com.velmarpost.news.velmarpostnews',
  ),
  feedbackUrl: text(process.env.EXPO_PUBLIC_FEEDBACK_URL, `${serviceBaseUrl}/feedback`),
  feedbackProjectId: text(process.env.EXPO_PUBLIC_FEEDBACK_PROJECT_ID, 'velmarpost-news'),
  /** Empty in a release build made without one: feedback is then not offered at all. */
  feedbackProjectSecret: text(
    process.env.EXPO_PUBLIC_FEEDBACK_PROJECT_SECRET,
    developmentBuild ? 'dev0local0feedback0secret0000000' : '',
  ),
  adUnits: Object.freeze({
    androidBanner1: text(
      process.env.EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_1,
      'ca-mb-app-pub-0000000000000000/320x480-banner-first',
    ),
    androidBanner2: text(
      process.env.EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_2,
      'ca-mb-app-pub-0000000000000000/320x480-banner-second',
    ),
    androidBanner3: text(
      process.env.EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_3,
      'ca-mb-app-pub-0000000000000000/320x480-banner-third',
    ),
    androidBanner4: text(
      process.env.EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_4,
      'ca-mb-app-pub-0000000000000000/320x480-banner-fourth',
    ),
    androidInterstitial: text(
      process.env.EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT,
      'ca-mb-app-pub-0000000000000000/interstitial',
    ),
  }),
  /** Room the pictures fetched ahead for offline reading may take on a phone (default 50 MB). */
  pictureBudgetBytes: megabytes(process.env.EXPO_PUBLIC_PICTURE_BUDGET_MB, 50),
  /**
   * The web build's service worker: "on" registers it at every start, "on-request" only when
   * the page's address asks for it with `?service-worker=on` (the journeys' switch), anything
   * else never. A development build never registers it.
   */
  serviceWorker: serviceWorkerMode(process.env.EXPO_PUBLIC_SERVICE_WORKER),
  flavor: (process.env.EXPO_PUBLIC_FLAVOR === 'MOCK' ? 'MOCK' : 'PROD') as FlavorName,
});

export type AppConfig = typeof config;
