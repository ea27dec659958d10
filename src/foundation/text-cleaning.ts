// Plain text out of the news service's titles and descriptions. They arrive with
// markup and character references, sometimes escaped twice, and with stray
// backslashes left over from the service's own JSON escaping.
import { readHtmlText, type HtmlTextHandler } from './html-text';

// Elements that an HTML document parser keeps in <head> when they come before
// any body content: their text is not part of the body's text. <noscript> is not
// among them: parsed without scripting, its text ends the head.
const HEAD_ELEMENTS = new Set([
  'html',
  'head',
  'title',
  'style',
  'script',
  'meta',
  'link',
  'base',
  'basefont',
  'bgsound',
  'template',
]);

// Whitespace as HTML parsing counts it; other spaces (such as U+00A0) are text.
const LEADING_HTML_SPACE = /^[\t\n\f\r ]+/;

/**
 * Collects the text content of one parsed document the way a DOM would hold it:
 * - before the body starts, whitespace is dropped and head elements' text is
 *   kept apart from the body's;
 * - <template> content lives outside the tree, so no text content sees it.
 */
class TextContent implements HtmlTextHandler {
  private body: string[] = [];
  private head: string[] = [];
  private inBody = false;
  private headDepth = 0;
  private templateDepth = 0;

  reset(): void {
    this.body = [];
    this.head = [];
    this.inBody = false;
    this.headDepth = 0;
    this.templateDepth = 0;
  }

  openTag(name: string): void {
    if (name === 'template') this.templateDepth++;
    if (this.inBody) return;
    if (HEAD_ELEMENTS.has(name)) {
      if (name !== 'html' && name !== 'head') this.headDepth++;
    } else {
      this.inBody = true;
    }
  }

  closeTag(name: string): void {
    if (name === 'template' && this.templateDepth > 0) this.templateDepth--;
    if (!this.inBody && this.headDepth > 0 && HEAD_ELEMENTS.has(name)) {
      if (name !== 'html' && name !== 'head') this.headDepth--;
    }
  }

  text(data: string): void {
    if (this.templateDepth > 0) return;
    if (this.inBody) {
      this.body.push(data);
    } else if (this.headDepth > 0) {
      this.head.push(data);
    } else {
      const rest = data.replace(LEADING_HTML_SPACE, '');
      if (rest.length > 0) {
        this.inBody = true;
        this.body.push(rest);
      }
    }
  }

  bodyText(): string {
    return this.body.join('');
  }

  documentText(): string {
    return this.head.join('') + this.body.join('');
  }
}

// One reader for the whole app: reading is synchronous and never re-entered.
const content = new TextContent();

function parse(text: string): TextContent {
  content.reset();
  readHtmlText(text, content);
  return content;
}

// Without "<" or "&" a document holds just one text node: the text itself, less
// the whitespace the parser drops before the body starts. Most headlines are so.
function isPlain(text: string): boolean {
  return text.indexOf('<') < 0 && text.indexOf('&') < 0 && text.indexOf('\r') < 0;
}

function bodyTextOf(text: string): string {
  return isPlain(text) ? text.replace(LEADING_HTML_SPACE, '') : parse(text).bodyText();
}

function documentTextOf(text: string): string {
  return isPlain(text) ? text.replace(LEADING_HTML_SPACE, '') : parse(text).documentText();
}

/**
 * Parses the text as an HTML document and takes its body's text, then parses
 * that text as a document once more and takes the whole document's text: the
 * second pass decodes references escaped twice and drops tags escaped once.
 */
export function parseHtmlString(text: string | null | undefined): string {
  if (text == null || text.length === 0) return '';
  return documentTextOf(bodyTextOf(text));
}

/** Removes the backslash-quote pairs the service leaves in its texts. */
function removeEscapedQuotes(text: string): string {
  return text.indexOf('\\"') < 0 ? text : text.split('\\"').join('');
}

/** Removes every backslash. */
function removeBackslashes(text: string): string {
  return text.indexOf('\\') < 0 ? text : text.split('\\').join('');
}

/**
 * The text shown on a card, spoken or shared: trimmed, backslash-quote pairs
 * removed, HTML text taken twice, remaining backslashes removed. An absent text
 * cleans to the empty text.
 */
export function cleanFeedText(text: string | null | undefined): string {
  if (text == null) return '';
  return removeBackslashes(parseHtmlString(removeEscapedQuotes(text.trim())));
}
