// The text of an HTML fragment as a browser's parser finds it, for the cleaning of headlines and
// summaries (text-cleaning.ts), which need text, not a document. It reads what a browser reads:
// tags by the HTML tokenizer's rules (a "<" that starts no tag is text, a tag cut off at the end
// is dropped, quoted attribute values may hold ">"), comments, doctypes and bogus comments
// dropped (a CDATA section is text only inside SVG and MathML), the raw text of <script> and <style> undecoded, the text of <title> and <textarea>
// decoded but never markup, <plaintext> to the end, character references as the standard
// decodes them (entities' decoder), and the open elements as a parser keeps them: void
// elements, the start tags that close an open <p> or <li>, an end tag that closes the elements
// above it, the stray </p> and </br>, and SVG and MathML, where <style> and <title> hold markup
// and "/>" closes. What it does not build is a tree: it reports text, start tags and end tags.
import { decodeHTML } from 'entities';

/** What a reader of the fragment hears: text (decoded), start tags and end tags, in order. */
export interface HtmlTextHandler {
  text(data: string): void;
  openTag(name: string): void;
  closeTag(name: string): void;
}

/** Elements whose content is text up to their own end tag: undecoded, and decoded. */
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes']);
const ESCAPABLE_RAW_TEXT = new Set(['title', 'textarea']);

const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

const P = ['p'];
const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p'];
const FORM_CONTROLS = ['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea'];

/** The open elements a start tag closes while they are the current one. */
const CLOSED_BY: Readonly<Record<string, readonly string[]>> = {
  tr: ['tr', 'th', 'td'],
  th: ['th'],
  td: ['thead', 'th', 'td'],
  body: ['head', 'link', 'script'],
  a: ['a'],
  li: ['li'],
  p: P,
  h1: HEADINGS,
  h2: HEADINGS,
  h3: HEADINGS,
  h4: HEADINGS,
  h5: HEADINGS,
  h6: HEADINGS,
  select: FORM_CONTROLS,
  input: FORM_CONTROLS,
  output: FORM_CONTROLS,
  button: FORM_CONTROLS,
  datalist: FORM_CONTROLS,
  textarea: FORM_CONTROLS,
  option: ['option'],
  optgroup: ['optgroup', 'option'],
  dd: ['dd', 'dt'],
  dt: ['dd', 'dt'],
  rt: ['rt', 'rp'],
  rp: ['rt', 'rp'],
  tbody: ['thead', 'tbody'],
  tfoot: ['thead', 'tbody'],
  ...Object.fromEntries(
    [
      'address',
      'article',
      'aside',
      'blockquote',
      'details',
      'div',
      'dl',
      'fieldset',
      'figcaption',
      'figure',
      'footer',
      'form',
      'header',
      'hr',
      'main',
      'nav',
      'ol',
      'pre',
      'section',
      'table',
      'ul',
    ].map((name) => [name, P]),
  ),
};

const FOREIGN_ROOTS = new Set(['svg', 'math']);
/** Elements inside SVG or MathML whose content is HTML again. */
const HTML_INSIDE_FOREIGN = new Set([
  'mi',
  'mo',
  'mn',
  'ms',
  'mtext',
  'annotation-xml',
  'foreignobject',
  'desc',
  'title',
]);

/** The open elements, innermost last, and whether each level is SVG or MathML. */
class OpenElements {
  private readonly names: string[] = [];
  private readonly foreign: boolean[] = [false];

  constructor(private readonly handler: HtmlTextHandler) {}

  get inForeignContent(): boolean {
    return this.foreign[this.foreign.length - 1];
  }

  open(tagName: string, selfClosing: boolean): void {
    const name = tagName === 'image' && !this.inForeignContent ? 'img' : tagName;
    // A second form inside one still open is ignored.
    if (name === 'form' && this.names.includes('form')) return;
    const closed = CLOSED_BY[name];
    if (closed !== undefined) {
      while (this.names.length > 0 && closed.includes(this.names[this.names.length - 1])) {
        this.pop();
      }
    }
    if (VOID_ELEMENTS.has(name)) {
      this.handler.openTag(name);
      this.handler.closeTag(name);
      return;
    }
    const foreignBefore = this.inForeignContent;
    this.names.push(name);
    if (FOREIGN_ROOTS.has(name)) this.foreign.push(true);
    else if (HTML_INSIDE_FOREIGN.has(name)) this.foreign.push(false);
    this.handler.openTag(name);
    if (selfClosing && foreignBefore) this.pop();
  }

  close(name: string): void {
    if (VOID_ELEMENTS.has(name)) {
      // A stray </br> is a line break; other void end tags are nothing.
      if (name === 'br') {
        this.handler.openTag('br');
        this.handler.closeTag('br');
      }
      return;
    }
    const at = this.names.lastIndexOf(name);
    if (at >= 0) {
      while (this.names.length > at) this.pop();
    } else if (name === 'p') {
      // A </p> with no <p> open stands for an empty paragraph.
      this.handler.openTag('p');
      this.handler.closeTag('p');
    }
  }

  private pop(): void {
    const name = this.names.pop()!;
    if (FOREIGN_ROOTS.has(name) || HTML_INSIDE_FOREIGN.has(name)) this.foreign.pop();
    this.handler.closeTag(name);
  }
}

const TAB = 0x09;
const LF = 0x0a;
const FF = 0x0c;
const CR = 0x0d;
const SPACE = 0x20;
const BANG = 0x21;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const SLASH = 0x2f;
const EQUALS = 0x3d;
const GREATER = 0x3e;
const QUESTION = 0x3f;

const isSpace = (c: number) => c === SPACE || c === LF || c === TAB || c === FF || c === CR;
const isAsciiAlpha = (c: number) => (c | 0x20) >= 0x61 && (c | 0x20) <= 0x7a;
const endsName = (c: number) => isSpace(c) || c === SLASH || c === GREATER;

interface Tag {
  name: string;
  selfClosing: boolean;
  /** Just past its ">". */
  end: number;
}

/**
 * A start or end tag whose name begins at `from`: the name, its attributes skipped by the
 * tokenizer's rules, and its ">". Null when the text ends first: such a tag is dropped.
 */
function readTag(html: string, from: number): Tag | null {
  const length = html.length;
  let i = from;
  while (i < length && !endsName(html.charCodeAt(i))) i += 1;
  const name = html.slice(from, i).toLowerCase();
  while (i < length) {
    const c = html.charCodeAt(i);
    if (isSpace(c)) {
      i += 1;
    } else if (c === GREATER) {
      return { name, selfClosing: false, end: i + 1 };
    } else if (c === SLASH) {
      if (html.charCodeAt(i + 1) === GREATER) return { name, selfClosing: true, end: i + 2 };
      i += 1;
    } else {
      // An attribute: its name (which may start with "="), then perhaps "=" and a value.
      i += 1;
      while (i < length) {
        const n = html.charCodeAt(i);
        if (isSpace(n) || n === SLASH || n === GREATER || n === EQUALS) break;
        i += 1;
      }
      while (i < length && isSpace(html.charCodeAt(i))) i += 1;
      if (html.charCodeAt(i) !== EQUALS) continue;
      i += 1;
      while (i < length && isSpace(html.charCodeAt(i))) i += 1;
      const quote = html.charCodeAt(i);
      if (quote === DOUBLE_QUOTE || quote === SINGLE_QUOTE) {
        const close = html.indexOf(quote === DOUBLE_QUOTE ? '"' : "'", i + 1);
        if (close < 0) return null;
        i = close + 1;
      } else {
        while (i < length) {
          const n = html.charCodeAt(i);
          if (isSpace(n) || n === GREATER) break;
          i += 1;
        }
      }
    }
  }
  return null;
}

/** Where the end tag of a raw text element starts, or -1 when its text runs to the end. */
function findEndTag(html: string, from: number, name: string): number {
  const lower = html.toLowerCase();
  const wanted = `</${name}`;
  for (let at = lower.indexOf(wanted, from); at >= 0; at = lower.indexOf(wanted, at + 1)) {
    // "</style" at the very end is text too: no end tag follows it.
    const after = at + wanted.length;
    if (after < html.length && endsName(html.charCodeAt(after))) return at;
  }
  return -1;
}

/** Just past the ">" that ends a comment-like construct from `from`, or the end of the text. */
function pastGreater(html: string, from: number): number {
  const at = html.indexOf('>', from);
  return at < 0 ? html.length : at + 1;
}

/** Just past a comment whose "<!--" ends at `from`: "-->", "--!>", or the abrupt "<!-->". */
function pastComment(html: string, from: number): number {
  if (html.charCodeAt(from) === GREATER) return from + 1;
  if (html.startsWith('->', from)) return from + 2;
  const plain = html.indexOf('-->', from);
  const bang = html.indexOf('--!>', from);
  if (plain < 0 && bang < 0) return html.length;
  if (bang < 0 || (plain >= 0 && plain < bang)) return plain + 3;
  return bang + 4;
}

const decodeText = (raw: string) => (raw.indexOf('&') < 0 ? raw : decodeHTML(raw));

/** Reads one fragment (a whole document's worth) and reports it to `handler`. */
export function readHtmlText(input: string, handler: HtmlTextHandler): void {
  // The input stream of an HTML parser turns CR LF and lone CR into LF.
  const html = input.indexOf('\r') >= 0 ? input.replace(/\r\n?/g, '\n') : input;
  const elements = new OpenElements(handler);
  const length = html.length;
  let textStart = 0;
  const textUpTo = (end: number) => {
    if (end > textStart) handler.text(decodeText(html.slice(textStart, end)));
  };
  let i = 0;
  while (i < length) {
    const open = html.indexOf('<', i);
    if (open < 0) break;
    const c = html.charCodeAt(open + 1);
    let next: number;
    if (isAsciiAlpha(c) || (c === SLASH && isAsciiAlpha(html.charCodeAt(open + 2)))) {
      const closing = c === SLASH;
      const tag = readTag(html, open + (closing ? 2 : 1));
      textUpTo(open);
      if (tag === null) {
        // Cut off: the tag is dropped, and nothing follows it.
        textStart = length;
        break;
      }
      next = tag.end;
      if (closing) {
        elements.close(tag.name);
      } else {
        const inForeign = elements.inForeignContent;
        elements.open(tag.name, tag.selfClosing);
        if (!inForeign && tag.name === 'plaintext') {
          handler.text(html.slice(next));
          textStart = length;
          break;
        }
        const raw = RAW_TEXT.has(tag.name);
        if (!inForeign && (raw || ESCAPABLE_RAW_TEXT.has(tag.name))) {
          const endTag = findEndTag(html, next, tag.name);
          const textEnd = endTag < 0 ? length : endTag;
          if (textEnd > next) {
            const text = html.slice(next, textEnd);
            handler.text(raw ? text : decodeText(text));
          }
          next = textEnd;
        }
      }
    } else if (c === BANG) {
      textUpTo(open);
      if (html.startsWith('--', open + 2)) {
        next = pastComment(html, open + 4);
      } else if (elements.inForeignContent && html.startsWith('[CDATA[', open + 2)) {
        // In SVG and MathML a CDATA section is text, markup and references left as they are.
        const end = html.indexOf(']]>', open + 9);
        handler.text(html.slice(open + 9, end < 0 ? length : end));
        next = end < 0 ? length : end + 3;
      } else {
        next = pastGreater(html, open + 2);
      }
    } else if (c === QUESTION || (c === SLASH && open + 2 < length)) {
      textUpTo(open);
      // "</>" is nothing; "</" or "<?" before anything else starts a bogus comment.
      next = pastGreater(html, open + 2);
    } else {
      // A "<" that starts no tag is text.
      i = open + 1;
      continue;
    }
    i = textStart = next;
  }
  textUpTo(length);
}
