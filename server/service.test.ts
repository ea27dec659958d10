/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startNewsService, type NewsService } from './service';
import { IncompleteBody, getJson, request } from './test-client';

type Item = Record<string, unknown>;

let service: NewsService;
let dataDir: string;
const NEWS = '/android-news/news-list';
const CATEGORIES = '/android-news/master-category';

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'news-service-test-'));
  service = await startNewsService({ port: 0, dataDir });
});

afterAll(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

afterEach(() => service.control.reset());

const url = (path: string): string => service.url + path;

async function mainList(): Promise<Item[]> {
  return (await getJson<{ news: Item[] }>(url(NEWS))).news;
}

async function categories(): Promise<Item[]> {
  return (await getJson<{ category: Item[] }>(url(CATEGORIES))).category;
}

describe('lists', () => {
  it('sends the main list as UTF-8 JSON in the form the app decodes', async () => {
    const res = await request(url(NEWS));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const news = (JSON.parse(res.text) as { news: Item[] }).news;
    expect(news.length).toBeGreaterThanOrEqual(30);
    const keys = ['id', 'ad', 'title', 'short_desc', 'image', 'image_w300', 'image_w900', 'url'];
    for (const item of news) {
      for (const key of keys)
        expect([null, 'string']).toContain(item[key] === null ? null : typeof item[key]);
      expect(item.posted).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(item.updated).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
  });

  it('mixes in the markup, escapes and ad slots the app has to cope with', async () => {
    const news = await mainList();
    const stories = news.filter((item) => item.ad === '');
    const titles = stories.map((item) => item.title as string);
    expect(titles.some((t) => t.includes('&lt;b&gt;'))).toBe(true);
    expect(titles.some((t) => t.includes('&amp;amp;'))).toBe(true);
    expect(titles.some((t) => t.includes('\\"'))).toBe(true);
    expect(titles.some((t) => t !== t.trim())).toBe(true);
    expect(stories.every((item) => (item.short_desc as string).endsWith(' ....'))).toBe(true);
    expect(news.filter((item) => item.ad !== '').map((item) => item.ad)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '13',
    ]);
    expect(news.filter((item) => !('image_w500' in item))).toHaveLength(1);
    expect(new Set(news.map((item) => item.id)).size).toBe(news.length);
  });

  it('gives every category its own list at its absolute api address', async () => {
    const list = await categories();
    expect(list.length).toBeGreaterThanOrEqual(6);
    const seen = new Set((await mainList()).map((item) => item.id));
    for (const category of list) {
      expect(typeof category.icon).toBe('string');
      expect(category.url).toMatch(new RegExp(`^${service.url}/`));
      expect(category.api).toMatch(new RegExp(`^${service.url}/android-news/category/\\d+$`));
      const news = (await getJson<{ news: Item[] }>(category.api as string)).news;
      expect(news.length).toBeGreaterThan(0);
      for (const item of news) {
        expect(seen.has(item.id)).toBe(false);
        seen.add(item.id);
      }
    }
  });

  it('answers an unknown category with 404', async () => {
    expect((await request(url('/android-news/category/999'))).status).toBe(404);
  });
});

describe('pages and pictures', () => {
  it('serves every article of the list as a frameable page', async () => {
    for (const item of (await mainList()).filter((i) => i.ad === '')) {
      const res = await request(item.url as string);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.headers['x-frame-options']).toBeUndefined();
      expect(res.text).not.toMatch(/&lt;|\\"/);
    }
  });

  it.each([
    '/',
    '/aboutus',
    '/privacy',
    '/terms',
    '/contact',
    '/social/facebook',
    '/social/twitter',
    '/general',
  ])('serves %s', async (path) => {
    const res = await request(url(path));
    expect(res.status).toBe(200);
    expect(res.text).toMatch(/<h1>/);
  });

  it('refuses framing on /articles/no-frame only', async () => {
    const res = await request(url('/articles/no-frame'));
    expect(res.status).toBe(200);
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  it('answers unknown pages with 404', async () => {
    expect((await request(url('/nowhere'))).status).toBe(404);
  });

  it('draws each picture at the size its address names, the same every time, cacheable', async () => {
    const item = (await mainList())[0];
    const sizes: [string, number][] = [
      ['image_w300', 300],
      ['image_w500', 500],
      ['image_w900', 900],
      ['image', 1200],
    ];
    for (const [field, width] of sizes) {
      const res = await request(item[field] as string);
      expect(res.headers['content-type']).toBe('image/png');
      expect(res.headers['cache-control']).toMatch(/max-age=\d+/);
      expect(res.body.subarray(1, 4).toString('ascii')).toBe('PNG');
      expect(res.body.readUInt32BE(16)).toBe(width);
    }
    const again = await request(item.image_w500 as string);
    expect(again.body.equals((await request(item.image_w500 as string)).body)).toBe(true);
  });
});

describe('faults on demand', () => {
  it.each([
    [
      { status: 500 },
      500,
      'application/json; charset=utf-8',
      (text: string) => JSON.parse(text).news.length > 0,
    ],
    [
      { status: 200, body: '<html>down</html>', contentType: 'text/html' },
      200,
      'text/html',
      (t: string) => t === '<html>down</html>',
    ],
    [
      { body: { news: [{ id: 122198 }] } },
      200,
      'application/json; charset=utf-8',
      (t: string) => t === '{"news":[{"id":122198}]}',
    ],
    [
      { contentType: 'application/json' },
      200,
      'application/json',
      (t: string) => t.startsWith('{"news"'),
    ],
    [{ contentType: null }, 200, undefined, (t: string) => t.startsWith('{"news"')],
  ])('%j answers %s with type %s', async (fault, status, type, bodyOk) => {
    service.control.fault({ path: NEWS, ...fault });
    const res = await request(url(NEWS));
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    expect(bodyOk(res.text)).toBe(true);
  });

  it('sends raw bytes as given, for bodies that are wrong in their charset', async () => {
    const bytes = Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]);
    service.control.fault({ path: NEWS, bodyBase64: bytes.toString('base64') });
    expect((await request(url(NEWS))).body.equals(bytes)).toBe(true);
  });

  it('cuts a body short after announcing its full length', async () => {
    service.control.fault({ path: NEWS, truncate: 100 });
    const error = await request(url(NEWS)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(IncompleteBody);
    expect((error as IncompleteBody).received.length).toBe(100);
  });

  it('drops the connection without an answer', async () => {
    service.control.fault({ path: NEWS, drop: true });
    await expect(request(url(NEWS))).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('holds a slow answer back for the delay', async () => {
    service.control.fault({ path: NEWS, delayMs: 300 });
    const started = Date.now();
    const res = await request(url(NEWS));
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
  });

  it('applies a fault as many times as asked, the newest first, paths by prefix with *', async () => {
    service.control.fault({ path: '/images/*', status: 404 });
    service.control.fault({ path: NEWS, status: 503 });
    service.control.fault({ path: NEWS, status: 502, times: 1 });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await request(url(NEWS))).status);
    expect(statuses).toEqual([502, 503, 503]);
    expect((await request(url('/images/articles/width-500/x/y.jpg'))).status).toBe(404);
    expect((await request(url(CATEGORIES))).status).toBe(200);
    service.control.reset();
    expect((await request(url(NEWS))).status).toBe(200);
  });

  it('takes faults over HTTP too, and refuses ones it cannot act on', async () => {
    const post = (body: string) =>
      request(url('/__control/fault'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
    expect((await post(JSON.stringify({ path: NEWS, status: 418 }))).status).toBe(201);
    expect((await request(url(NEWS))).status).toBe(418);
    for (const bad of [
      '{',
      '{"path":"news"}',
      '{"path":"/x","status":"500"}',
      '{"path":"/x","delay":5}',
    ]) {
      const res = await post(bad);
      expect(res.status).toBe(400);
      expect(JSON.parse(res.text).error).toEqual(expect.any(String));
    }
    expect((await request(url('/__control/reset'), { method: 'POST' })).status).toBe(204);
    expect((await request(url(NEWS))).status).toBe(200);
  });
});

describe('request log', () => {
  it('counts requests by method and path, leaving the control API out', async () => {
    await request(url(NEWS));
    await request(url(NEWS));
    await request(url('/feedback'), { method: 'OPTIONS' });
    await request(url('/__control/requests'));
    expect(service.control.count(NEWS)).toBe(2);
    expect(service.control.count('/feedback', 'OPTIONS')).toBe(1);
    const listed = await getJson<{ requests: unknown[] }>(url('/__control/requests'));
    expect(listed.requests).toEqual([
      { method: 'GET', path: NEWS, count: 2 },
      { method: 'OPTIONS', path: '/feedback', count: 1 },
    ]);
  });
});

describe('browser access', () => {
  it('allows any origin and answers the feedback preflight, even while a fault is set', async () => {
    service.control.fault({ path: '/feedback', status: 500 });
    const res = await request(url('/feedback'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-project-id,x-project-secret',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toContain('POST');
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    for (const name of ['content-type', 'x-project-id', 'x-project-secret'])
      expect(allowed).toContain(name);
    expect((await request(url(NEWS))).headers['access-control-allow-origin']).toBe('*');
  });
});
