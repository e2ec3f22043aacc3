import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Server HTML (agreements, articles, goods descriptions, notices) is shown
// only after this: an allow-list sanitiser drops scripts, event attributes,
// frames, forms, style sheets and unsafe addresses; pictures and videos are
// fitted to the width of the view; links to the web open outside the app.

const FORBID_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'noscript',
  'template',
];

const FIT = 'max-width:100%;height:auto;';
// the kinds of server link the app opens: web addresses and phone numbers
const SAFE_LINK = /^(?:https?:|tel:)/i;

let purifier: Purifier | null = null;

function instance(): Purifier | null {
  if (purifier) return purifier;
  const p = DOMPurify();
  if (!p.isSupported) return null;
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const tag = el.tagName;
    if (tag === 'IMG' || tag === 'VIDEO') {
      el.removeAttribute('width');
      el.removeAttribute('height');
      const own = (el.getAttribute('style') ?? '').trim();
      el.setAttribute('style', (own && !own.endsWith(';') ? own + ';' : own) + FIT);
    } else if (tag === 'A') {
      const href = (el.getAttribute('href') ?? '').trim();
      if (!SAFE_LINK.test(href)) el.removeAttribute('href');
      else if (/^https?:/i.test(href)) {
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      }
    }
  });
  purifier = p;
  return p;
}

function escapeText(html: string): string {
  return html.replace(/<[^>]*>/g, '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The server's rich text, made safe to show in the rich-text view. */
export function richTextFormat(html: unknown): string {
  if (html === undefined || html === null) return '';
  const source = String(html);
  if (!source) return '';
  const p = instance();
  // without a DOM to parse in, keep the text only
  if (!p) return escapeText(source);
  return p.sanitize(source, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    ALLOW_DATA_ATTR: false,
  }) as string;
}
