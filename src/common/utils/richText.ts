import { shallowRef } from 'vue';
import type { DOMPurify as Purifier } from 'dompurify';
import { t } from '@/common/i18n';
import { afterNextPaint } from '@/runtime/system';

// Server HTML (agreements, articles, goods descriptions, notices) is shown
// only after this: an allow-list sanitiser drops scripts, event attributes,
// frames, forms, style sheets and unsafe addresses; pictures and videos are
// fitted to the width of the view; links to the web open outside the app.
// A picture the server gave no alt text is named for a screen reader by
// what the view shows ("商品详情 2") or, without a name, as "图片 2".
//
// The sanitiser loads on first use, not with the first screen, and is asked
// for once the frames showing that first use have been painted (rich text is
// mostly below the fold, and a page drawn at once must not wait on it). Until
// it is there the text alone is shown (never the markup); a view that showed
// it draws again with the formatting when it arrives.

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

// the naming of pictures without alt text during one (synchronous) sanitise
const pictures = { name: '', count: 0 };

/** undefined: not loaded yet; null: no DOM to parse in. Views that read it redraw when it loads. */
const engine = shallowRef<Purifier | null | undefined>(undefined);
let loading: Promise<void> | null = null;

function configure(create: (root?: Window) => Purifier): Purifier | null {
  const p = create();
  if (!p.isSupported) return null;
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    const tag = el.tagName;
    if (tag === 'IMG' || tag === 'VIDEO') {
      if (tag === 'IMG') {
        pictures.count += 1;
        if (!el.hasAttribute('alt')) el.setAttribute('alt', `${pictures.name} ${pictures.count}`);
      }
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
  return p;
}

/** Loads the sanitiser; resolves once rich text can be shown formatted (or never can, without a DOM). */
export function loadSanitiser(): Promise<void> {
  loading ??= import('dompurify').then(
    (m) => {
      engine.value = configure(m.default as unknown as (root?: Window) => Purifier);
    },
    () => {
      // not reachable now (network lost): the next rich text asks again
      loading = null;
    },
  );
  return loading;
}

let asked = false;

/** Loads the sanitiser once the page as it stands now has been painted. */
function askForSanitiser(): void {
  if (asked || loading) return;
  asked = true;
  afterNextPaint(() => {
    asked = false;
    void loadSanitiser();
  }, 2);
}

function escapeText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The server's rich text, made safe to show in the rich-text view; `pictureName` names its pictures without alt text. */
export function richTextFormat(html: unknown, pictureName = ''): string {
  if (html === undefined || html === null) return '';
  const source = String(html);
  if (!source) return '';
  const p = engine.value;
  if (p === undefined) askForSanitiser();
  // before the sanitiser is there, or without a DOM to parse in, keep the text only
  if (!p) return escapeText(source);
  pictures.name = pictureName || t('图片');
  pictures.count = 0;
  return p.sanitize(source, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    ALLOW_DATA_ATTR: false,
  }) as string;
}
