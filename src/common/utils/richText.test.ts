// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadSanitiser, richTextFormat } from './richText';

/**
 * Parses into a separate document, where scripts do not run, so the tests can inspect the result
 * as elements and not as text.
 */
function parse(html: string): Document {
  return new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
}

describe('richTextFormat', () => {
  // Without this wait, richTextFormat would return escaped plain text, and the checks on elements
  // and attributes would find nothing to test.
  beforeAll(() => loadSanitiser());

  it.each([
    ['a script element', '<p>协议</p><script>window.hacked = 1</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>协议</p>', 'style'],
    ['a frame', '<iframe src="https://evil.example/"></iframe><p>协议</p>', 'iframe'],
    ['a form', '<form action="https://evil.example/"><input name="pw"></form><p>协议</p>', 'form, input'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg><p>协议</p>', 'svg, script'],
  ])('removes %s', (_what, html, selector) => {
    const out = richTextFormat(html);
    // A selector with a comma, such as "form, input", matches either element, so null proves that
    // both are gone.
    expect(parse(out).querySelector(selector)).toBeNull();
    // Guards against passing by dropping everything: the harmless paragraph beside the removed
    // element has to survive.
    expect(out).toContain('协议');
  });

  it('removes event attributes and keeps the element', () => {
    const out = parse(richTextFormat('<img src="/upload/a.png" onerror="alert(1)"><p onclick="steal()">文字</p>'));
    const img = out.querySelector('img')!;
    expect(img.getAttribute('onerror')).toBeNull();
    expect(img.getAttribute('src')).toBe('/upload/a.png');
    expect(out.querySelector('p')!.getAttribute('onclick')).toBeNull();
  });

  // Only http, https and tel addresses pass the app's own link rule, so even mailto and an app
  // scheme lose their href. The mixed-case entry checks that letter case makes no difference.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:x',
    'mailto:a@example.com',
    'weixin://dl/chat',
  ])('drops the link address %s', (href) => {
    const a = parse(richTextFormat(`<a href="${href}">点这里</a>`)).querySelector('a');
    // The link's text stays readable although its address is gone.
    expect(a?.textContent).toBe('点这里');
    expect(a?.getAttribute('href') ?? null).toBeNull();
  });

  it('opens web links outside the app', () => {
    const a = parse(richTextFormat('<a href="https://example.com/help">帮助</a>')).querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://example.com/help');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('fits pictures to the width of the view', () => {
    // The given style has no closing semicolon, so the hook must add one before appending its own
    // rules; otherwise the border and max-width declarations would run together and be lost.
    const img = parse(richTextFormat('<img src="/upload/wide.jpg" width="1200" height="800" style="border:1px solid red">')).querySelector(
      'img',
    )!;
    expect(img.getAttribute('width')).toBeNull();
    expect(img.getAttribute('height')).toBeNull();
    expect(img.style.maxWidth).toBe('100%');
    expect(img.style.height).toBe('auto');
    expect(img.style.border).toBe('1px solid red');
  });

  it('names pictures without alt text by the view and their number, and keeps the alt text the server gave', () => {
    // The third picture has an empty alt, which marks it as decorative; it counts as given and
    // must not be replaced by a name.
    const html = '<p><img src="/a.png"></p><img src="/b.png" alt="尺码表"><img src="/line.png" alt=""><img src="/c.png">';
    const alts = (out: string) => Array.from(parse(out).querySelectorAll('img')).map((img) => img.getAttribute('alt'));
    // The number is the picture's place among all pictures, not among the unnamed ones, so the
    // fourth is "商品详情 4" although only two needed a name.
    expect(alts(richTextFormat(html, '商品详情'))).toEqual(['商品详情 1', '尺码表', '', '商品详情 4']);
    // a second text counts from 1 again; without a name the pictures are "图片 n"
    expect(alts(richTextFormat('<img src="/a.png">'))).toEqual(['图片 1']);
  });

  it('keeps a hostile alt text or picture name inside the attribute', () => {
    // The &quot; entities become real quotes once parsed, so this alt text would end its attribute
    // if it were written back unescaped. The picture name tries the same from the caller's side
    // and gets its number 2 appended as usual.
    const out = parse(
      richTextFormat('<img src="/a.png" alt="x&quot; onerror=&quot;alert(1)"><img src="/b.png">', '"><script>alert(2)</script>'),
    );
    const [first, second] = Array.from(out.querySelectorAll('img'));
    expect(first.getAttribute('onerror')).toBeNull();
    expect(first.getAttribute('alt')).toBe('x" onerror="alert(1)');
    expect(second.getAttribute('alt')).toBe('"><script>alert(2)</script> 2');
    expect(out.querySelector('script')).toBeNull();
  });

  it('keeps the formatting of ordinary rich text', () => {
    const html = '<h3>第一条</h3><p style="color: rgb(255, 0, 0);"><strong>重要</strong>说明</p><ul><li>一</li></ul>';
    // Compares the exact string, so even a reordered or reformatted style attribute would fail.
    expect(richTextFormat(html)).toBe(html);
  });

  it.each([undefined, null, ''])('gives "" for %j', (value) => {
    expect(richTextFormat(value)).toBe('');
  });
});

describe('before the sanitiser has loaded', () => {
  it('shows the text only, and what showed it is drawn again formatted once the sanitiser has come by itself', async () => {
    // The tests above have already loaded the sanitiser into the module. Only a fresh copy starts
    // again in the state where nothing is loaded.
    vi.resetModules();
    const fresh = await import('./richText');
    // Imported after the reset as well, so that the effect and the fresh module share one Vue and
    // the effect can track the module's ref.
    const { watchEffect } = await import('vue');
    const drawn: string[] = [];
    // Reading the result inside an effect stands in for a view: richTextFormat reads engine.value,
    // so the effect depends on it and runs again when the sanitiser arrives.
    const stop = watchEffect(() => drawn.push(fresh.richTextFormat('<p>正文<b>一</b></p><script>steal()</script>')));
    expect(drawn).toEqual(['正文一']);
    // Nothing here calls loadSanitiser; the first draw itself asked for it, after the next paints.
    // The exact list also shows that the text was redrawn just once.
    await vi.waitFor(() => expect(drawn).toEqual(['正文一', '<p>正文<b>一</b></p>']));
    stop();
  });
});
