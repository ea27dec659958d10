/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeStoryCode, type LinkedStory } from '../src/data/story-code';
import { startNewsService, type NewsService } from './service';
import { storyLinkSettingsFromEnv } from './story-links';
import { request } from './test-client';

/**
 * Checks the story link pages and the phones' app-link files as a client receives them over HTTP.
 * One service, started with these settings, answers the requests of all cases. STORY is packed
 * into a code by writeStoryCode, the code goes into an /s/ address, and the returned page is read
 * back into tags for comparison with the story. The last case calls the environment reader
 * directly, without the service.
 */
const SETTINGS = {
  origin: 'https://velmarpost.example',
  androidPackage: 'com.velmarpost.news.velmarpostnews',
  androidCertFingerprints: ['AA:BB:CC'],
  iosAppIds: ['TEAM123456.com.velmarpost.news.velmarpostnews'],
};

/** A story whose texts would break out of an attribute, or open a script, if not escaped. */
const STORY: LinkedStory = {
  id: '200101',
  title: 'Bridge "reopens" <script>alert(1)</script> & more',
  summary: 'Cars\' return: <b>bold</b> "quoted" & done',
  picture: 'https://news.example/images/bridge.jpg?size=500&crop="x"',
  article: 'https://news.example/articles/bridge-200101',
};

let service: NewsService;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'story-links-test-'));
  // Passing storyLinks keeps the machine's environment out of the answers. dev: true is needed
  // because the service refuses to start without a feedback secret.
  service = await startNewsService({ port: 0, dataDir, dev: true, storyLinks: SETTINGS });
});

afterAll(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The ampersand comes last: undone first, '&amp;lt;' would turn into '&lt;' and then into '<', one
 * level too many.
 */
const unescape = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** The page's meta tags by property or name, their contents unescaped. */
function tags(page: string): Record<string, string> {
  const found: Record<string, string> = {};
  // A value ends at the first double quote and must be followed by the closing bracket. An
  // unescaped quote in a story text therefore makes the tag go missing here, and the comparison
  // fails.
  for (const [, key, value] of page.matchAll(
    /<meta (?:property|name)="([^"]+)" content="([^"]*)">/g,
  )) {
    found[key] = unescape(value);
  }
  return found;
}

describe('the preview of a story link', () => {
  // Made while Jest collects the cases, because the it.each table below needs it then. service is
  // set only later, in beforeAll, so its url may be read only inside a case.
  const code = writeStoryCode(STORY)!;

  it("holds the story's Open Graph and Twitter card tags, escaped", async () => {
    const res = await request(`${service.url}/s/${code}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    // Built on the configured origin, not on the loopback address the page was fetched from.
    const link = `${SETTINGS.origin}/s/${code}`;
    // Compares the whole set, so an extra or missing tag fails too. The viewport entry is there
    // because tags() collects every meta tag of this form.
    expect(tags(res.text)).toEqual({
      viewport: 'width=device-width, initial-scale=1',
      description: STORY.summary,
      'og:type': 'article',
      'og:site_name': 'VelmarPost News',
      'og:title': STORY.title,
      'og:description': STORY.summary,
      'og:image': STORY.picture,
      'og:url': link,
      'twitter:card': 'summary_large_image',
      'twitter:title': STORY.title,
      'twitter:description': STORY.summary,
      'twitter:image': STORY.picture,
    });
    // Nothing of the story's texts became markup: no script, no tag of its own.
    expect(res.text).not.toMatch(/<script|<b>/);
    expect(res.text).toContain(`<link rel="canonical" href="${link}">`);
    expect(res.text).toContain('<h1>Bridge &quot;reopens&quot; &lt;script&gt;');
  });

  // The codes fail in different ways: the last four characters are replaced, the code is empty
  // (the route still matches a bare /s/), or the story holds a picture address that is a script.
  it.each([
    ['a damaged code', `${code.slice(0, -4)}zzzz`],
    ['no code', ''],
    ['a script for a picture', writeStoryCode({ ...STORY, picture: 'javascript:alert(1)' })!],
  ])('for %s is a page saying the link cannot be opened, with no tags', async (_case, given) => {
    const res = await request(`${service.url}/s/${given}`);
    expect(res.status).toBe(404);
    expect(res.text).toContain("This link couldn't be opened");
    expect(res.text).not.toMatch(/og:|twitter:/);
  });
});

describe("the phones' app-link files", () => {
  it("let the configured Android app open the host's links", async () => {
    const res = await request(`${service.url}/.well-known/assetlinks.json`);
    expect(res.status).toBe(200);
    // The type matters as much as the content, since phones fetch this file by machine.
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(res.text)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: SETTINGS.androidPackage,
          sha256_cert_fingerprints: ['AA:BB:CC'],
        },
      },
    ]);
  });

  it('let the configured iOS app open the story links, and only those', async () => {
    const res = await request(`${service.url}/.well-known/apple-app-site-association`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(res.text)).toEqual({
      applinks: {
        details: [
          { appIDs: SETTINGS.iosAppIds, components: [{ '/': '/s/*', comment: 'story links' }] },
        ],
      },
    });
  });

  // The origin loses its closing slash, so that adding /s/ gives no double slash. Both lists are
  // split, one here at a comma with a space, the other at a space alone.
  it('take their settings from the environment', () => {
    expect(
      storyLinkSettingsFromEnv({
        EXPO_PUBLIC_STORY_LINK_ORIGIN: 'https://velmarpost.example/',
        NEWS_SERVICE_ANDROID_CERT_SHA256: 'AA:BB, CC:DD',
        NEWS_SERVICE_IOS_APP_IDS: 'TEAM.one TEAM.two',
      }),
    ).toEqual({
      origin: 'https://velmarpost.example',
      androidPackage: 'com.velmarpost.news.velmarpostnews',
      androidCertFingerprints: ['AA:BB', 'CC:DD'],
      iosAppIds: ['TEAM.one', 'TEAM.two'],
    });
    // With nothing set the lists are empty arrays, not undefined. toMatchObject leaves the package
    // name unchecked but still demands that the arrays be empty.
    expect(storyLinkSettingsFromEnv({})).toMatchObject({
      origin: 'http://localhost:8081',
      androidCertFingerprints: [],
      iosAppIds: [],
    });
  });
});
