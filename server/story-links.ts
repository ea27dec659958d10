import { readStoryCode, type LinkedStory } from '../src/data/story-code';
import { isWebAddress } from '../src/platform/webview/web-address';
import { escapeHtml, layout } from './pages';

/**
 * What the host of story links serves besides the web build: for `/s/<code>`, a small page a
 * link preview reads without running a script (Open Graph and Twitter card tags of the story
 * the code carries), and the two files by which Android and iOS let the phone app open the
 * host's links (`/.well-known/assetlinks.json`, `/.well-known/apple-app-site-association`).
 */

export interface StoryLinkSettings {
  /** Where the app's story links point: the preview's canonical address and its "open" link. */
  readonly origin: string;
  /** The Android app allowed to open the host's links, and the SHA-256 of its signing keys. */
  readonly androidPackage: string;
  readonly androidCertFingerprints: readonly string[];
  /** The iOS apps allowed to open them, as `<team id>.<bundle id>`. */
  readonly iosAppIds: readonly string[];
}

const APP_NAME = 'VelmarPost News';
/** The app's package (app.config.ts): the Android app of assetlinks.json unless told otherwise. */
const ANDROID_PACKAGE = 'com.velmarpost.news.velmarpostnews';
/** The paths the phone app opens; every other address of the host stays in the browser. */
export const STORY_LINK_PATHS = '/s/*';

type Env = Record<string, string | undefined>;

const list = (value: string | undefined): string[] =>
  (value ?? '').split(/[\s,]+/).filter((item) => item !== '');

export function storyLinkSettingsFromEnv(env: Env = process.env): StoryLinkSettings {
  const origin =
    env.NEWS_SERVICE_STORY_LINK_ORIGIN ||
    env.EXPO_PUBLIC_STORY_LINK_ORIGIN ||
    'http://localhost:8081';
  return {
    origin: origin.replace(/\/+$/, ''),
    androidPackage: env.NEWS_SERVICE_ANDROID_PACKAGE || ANDROID_PACKAGE,
    androidCertFingerprints: list(env.NEWS_SERVICE_ANDROID_CERT_SHA256),
    iosAppIds: list(env.NEWS_SERVICE_IOS_APP_IDS),
  };
}

/** The story a code carries, by the rule of any web page: http or https addresses only. */
export function storyOfCode(code: string): LinkedStory | null {
  return readStoryCode(code, isWebAddress);
}

function meta(kind: 'property' | 'name', key: string, value: string): string {
  return `<meta ${kind}="${key}" content="${escapeHtml(value)}">`;
}

/** The preview page of a link, or null when its code carries no story. */
export function storyPreviewPage(code: string, settings: StoryLinkSettings): string | null {
  const story = storyOfCode(code);
  if (story === null) return null;
  const link = `${settings.origin}/s/${code}`;
  const head = [
    `<meta name="description" content="${escapeHtml(story.summary)}">`,
    `<link rel="canonical" href="${escapeHtml(link)}">`,
    meta('property', 'og:type', 'article'),
    meta('property', 'og:site_name', APP_NAME),
    meta('property', 'og:title', story.title),
    meta('property', 'og:description', story.summary),
    meta('property', 'og:image', story.picture),
    meta('property', 'og:url', link),
    meta('name', 'twitter:card', 'summary_large_image'),
    meta('name', 'twitter:title', story.title),
    meta('name', 'twitter:description', story.summary),
    meta('name', 'twitter:image', story.picture),
  ].join('\n');
  const body = `<article>
<img src="${escapeHtml(story.picture)}" alt="">
<h1>${escapeHtml(story.title)}</h1>
<p>${escapeHtml(story.summary)}</p>
<p><a href="${escapeHtml(link)}">Open in ${APP_NAME}</a> &middot; <a href="${escapeHtml(story.article)}">Read the full article</a></p>
</article>`;
  return layout(story.title, body, head);
}

/** Android's Digital Asset Links: the app may open every link of this host. */
export function assetLinks(settings: StoryLinkSettings): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertFingerprints,
      },
    },
  ];
}

/** iOS's associated domains file: the apps open the story links of this host, nothing else. */
export function appleAppSiteAssociation(settings: StoryLinkSettings): unknown {
  return {
    applinks: {
      details:
        settings.iosAppIds.length === 0
          ? []
          : [
              {
                appIDs: settings.iosAppIds,
                components: [{ '/': STORY_LINK_PATHS, comment: 'story links' }],
              },
            ],
    },
  };
}
