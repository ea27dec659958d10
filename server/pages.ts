/*
 * Builds the HTML of the article site as strings: story, section and home pages, fixed text pages,
 * and short pages for addresses with nothing else to show. Story texts pass through plainText,
 * which undoes the escaping they arrive with, and then through escapeHtml, which escapes them once
 * for the page; the order matters, since plainText would undo the page's own escaping. Page
 * builders hand the result to layout, which escapes the title but inserts body and head as they
 * come. inTheme edits a finished page by searching for text that layout and STYLE wrote, so it has
 * to run last.
 */
import {
  CATEGORIES,
  MAIN_STORIES,
  articlePath,
  formatStamp,
  paragraphs,
  picturePath,
  postedAt,
  type CategoryDef,
  type Story,
  type StoryRef,
} from './content';

/** Simple, readable pages of the article site, made to look right inside the app's web view. */

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  rsquo: '\u2019',
  lsquo: '\u2018',
  ndash: '\u2013',
};

/**
 * Makes a single pass: replaced text is not scanned again, so &amp;lt; comes out as &lt; and needs
 * a second call to become a bare sign. plainText makes that second call.
 */
function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code =
        ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : Number(ref.slice(1));
      // String.fromCodePoint throws a RangeError above 0x10FFFF, so a reference such as &#1114112;
      // stays as written instead of failing the whole page. &#0; stays too.
      return Number.isFinite(code) && code > 0 && code < 0x110000
        ? String.fromCodePoint(code)
        : whole;
    }
    // A name missing from NAMED, such as &mdash;, is kept, and escapeHtml later escapes its
    // ampersand, so the reader sees the reference spelled out.
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

/** The service's texts as a reader should see them: markup and escapes gone, twice over. */
export function plainText(raw: string): string {
  // Removes the backslash together with its quotation mark, so \"a fair deal\" becomes a fair deal
  // without quotes, while a &quot; decoded below keeps its mark.
  let text = raw.trim().split('\\"').join('');
  for (let round = 0; round < 2; round += 1) {
    // Tags go before decoding in each round. An escaped b tag, &lt;b&gt;, becomes a real tag in
    // round one and is stripped in round two; &amp;amp; becomes &amp; and then a plain ampersand.
    text = decodeEntities(text.replace(/<[^>]*>/g, ''));
  }
  // A tag that was escaped twice only turns into markup in the last decoding, so it takes one more
  // strip.
  return text
    .replace(/<[^>]*>/g, '')
    .split('\\')
    .join('');
}

export function escapeHtml(text: string): string {
  // The ampersand has to go first; later it would also hit the ampersands of the references added
  // here, turning &lt; into &amp;lt;.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const STYLE = `
  body { margin: 0; font: 17px/1.55 Georgia, 'Times New Roman', serif; color: #222; background: #fafafa; }
  header { background: #4a148c; color: #fff; padding: 12px 16px; font: 600 15px/1.2 sans-serif; letter-spacing: .04em; }
  header a { color: #fff; text-decoration: none; }
  main { max-width: 720px; margin: 0 auto; padding: 16px; background: #fff; }
  h1 { font: 700 26px/1.25 sans-serif; margin: 8px 0 12px; }
  img { width: 100%; height: auto; border-radius: 6px; display: block; }
  .meta { color: #666; font: 13px/1.4 sans-serif; margin-bottom: 12px; }
  ul.list { list-style: none; padding: 0; }
  ul.list li { border-bottom: 1px solid #eee; padding: 10px 0; }
  ul.list a { color: #4a148c; text-decoration: none; font: 600 16px/1.35 sans-serif; }
  footer { color: #595959; font: 12px/1.4 sans-serif; text-align: center; padding: 24px 16px; }
  @media (prefers-color-scheme: dark) {
    body { color: #e6e6e6; background: #121212; }
    main { background: #1e1e1e; }
    .meta, footer { color: #b3b3b3; }
    ul.list li { border-bottom-color: #333; }
    ul.list a { color: #ce93d8; }
  }
`;

/**
 * Has to match the media line in STYLE character for character. If the two differ, replace finds
 * nothing and the page silently keeps following the system.
 */
const DARK_RULES = '@media (prefers-color-scheme: dark) {';

/**
 * A page in the theme its reader's app shows (`?theme=dark` or `light`), whatever the system's
 * appearance says: a framed page sees only the system's. Anything else leaves it following the
 * system.
 */
export function inTheme(page: string, theme: string | null): string {
  if (theme === 'dark') {
    // A query that matches everywhere switches the dark rules on, and the meta tag tells the
    // browser to draw its own parts, such as scroll bars, dark as well.
    return page
      .replace(DARK_RULES, '@media all {')
      .replace('<head>', '<head>\n<meta name="color-scheme" content="dark">');
  }
  if (theme === 'light') return page.replace(DARK_RULES, '@media not all {');
  return page;
}

/** A page of the site; `head` is markup of the caller's own for the page's head, escaped by it. */
export function layout(title: string, body: string, head = ''): string {
  // The body goes in unescaped, so each caller escapes what it puts there; the title must arrive
  // unescaped or it would be escaped twice.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>${head === '' ? '' : `\n${head}`}
<style>${STYLE}</style>
</head>
<body>
<header><a href="/">VelmarPost News</a></header>
<main>
${body}
</main>
<footer>VelmarPost News &middot; sample pages of the local news service</footer>
</body>
</html>
`;
}

function storyList(refs: { story: Story }[]): string {
  const items = refs
    .map(
      ({ story }) =>
        `<li><a href="${articlePath(story)}">${escapeHtml(plainText(story.title))}</a></li>`,
    )
    .join('\n');
  return `<ul class="list">\n${items}\n</ul>`;
}

export function articlePage(ref: StoryRef): string {
  const { story, position, category } = ref;
  // Cleaned but not yet escaped, because layout escapes it for the title element and the heading
  // below does so for itself.
  const title = plainText(story.title);
  const text = paragraphs(story)
    .map((p) => `<p>${escapeHtml(plainText(p))}</p>`)
    .join('\n');
  const section = category ? ` &middot; ${escapeHtml(category.title)}` : '';
  return layout(
    title,
    `<article>
<h1>${escapeHtml(title)}</h1>
<div class="meta">Posted ${formatStamp(postedAt(story, position))}${section}</div>
<img src="${picturePath(story, 'width-900', position)}" alt="">
${text}
</article>`,
  );
}

/** An address on the article site that the app may hold but whose story the service lacks. */
export function slugPage(slug: string): string {
  // The words are recovered from the address: night-ferry-news gives the heading Night ferry news.
  const words = slug.replace(/-/g, ' ');
  const title = words.charAt(0).toUpperCase() + words.slice(1);
  return layout(
    title,
    `<article><h1>${escapeHtml(title)}</h1>
<p>This article is kept in the archive. The full text is not part of the local sample service.</p></article>`,
  );
}

export function categoryPage(category: CategoryDef): string {
  return layout(
    category.title,
    `<h1>${escapeHtml(category.title)}</h1>\n${storyList(category.stories.map((story) => ({ story })))}`,
  );
}

export function homePage(): string {
  const sections = CATEGORIES.map(
    (c) => `<li><a href="/${c.slug}">${escapeHtml(c.title)}</a></li>`,
  ).join('\n');
  // Shows the first twelve main stories in list order, then a link to each section at a slash plus
  // its slug.
  return layout(
    'VelmarPost News',
    `<h1>Latest news</h1>
${storyList(MAIN_STORIES.slice(0, 12).map((story) => ({ story })))}
<h1>Sections</h1>
<ul class="list">
${sections}
</ul>`,
  );
}

const TEXT_PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  '/aboutus': {
    title: 'About us',
    paragraphs: [
      'VelmarPost News brings the day’s stories to your phone in short summaries you can read in under a minute each.',
      'Our editors pick the stories, write a summary of each and link to the full article, so you can go deeper whenever a story catches your eye.',
    ],
  },
  '/privacy': {
    title: 'Privacy policy',
    paragraphs: [
      'The app keeps only a few settings on your device: whether you have seen the introduction and the gesture guides, the article you last read and the category you chose.',
      'Crash reports contain technical details about the error and your device model. Feedback you send contains the message and, if you give it, your e-mail address.',
    ],
  },
  '/terms': {
    title: 'Terms and conditions',
    paragraphs: [
      'The summaries and pictures are provided for personal reading. Sharing a story with friends is welcome; republishing it requires our written permission.',
      'We take care that the news is accurate, but a summary cannot replace the full article, which is always linked.',
    ],
  },
  '/contact': {
    title: 'Contact',
    paragraphs: [
      'Write to the newsroom at newsroom@velmarpost.example or use the feedback form in the app.',
      'For corrections, please name the story and tell us what should be changed.',
    ],
  },
  '/social/facebook': {
    title: 'VelmarPost News on Facebook',
    paragraphs: [
      'This page stands in for the VelmarPost News page on Facebook while the app runs against the local service.',
    ],
  },
  '/social/twitter': {
    title: 'VelmarPost News on Twitter',
    paragraphs: [
      'This page stands in for the VelmarPost News account on Twitter while the app runs against the local service.',
    ],
  },
};

export function textPage(pathname: string): string | null {
  // Matches the exact path, so /aboutus/ with a trailing slash gives null, which leaves the answer
  // to the caller.
  const page = TEXT_PAGES[pathname];
  if (!page) return null;
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return layout(page.title, `<h1>${escapeHtml(page.title)}</h1>\n${body}`);
}

/**
 * Only the wording: nothing in this markup stops framing, so the refusal has to come from how the
 * page is sent.
 */
export function noFramePage(): string {
  return layout(
    'Framing refused',
    '<h1>Framing refused</h1><p>This page refuses to be shown inside another site, as some article sites do.</p>',
  );
}

/** A story link whose code carries no story: damaged, cut short, or of another version. */
export function linkNotReadPage(): string {
  return layout(
    "This link couldn't be opened",
    "<h1>This link couldn't be opened</h1><p>The story link is damaged or incomplete.</p>",
  );
}

export function notFoundPage(pathname: string): string {
  return layout(
    'Page not found',
    `<h1>Page not found</h1><p>There is no page at ${escapeHtml(pathname)}.</p>`,
  );
}
