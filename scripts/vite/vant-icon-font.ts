import fs from 'node:fs';
import path from 'node:path';
import type { Plugin as PostcssPlugin } from 'postcss';

// Vant's icon style carries its font as a 34 KB data address (plus a
// third-party fallback address). The font is written once into the static
// folder and the style points at it, so the first screen's stylesheet stays
// small and the font loads only when a glyph is shown, from our own host.
const FONT_URL = '/static/font_family/vant-icon.woff2';

export function vantIconFont(publicDir: string): PostcssPlugin {
  const target = path.join(publicDir, FONT_URL);
  return {
    postcssPlugin: 'vant-icon-font',
    AtRule: {
      'font-face'(rule) {
        let isVant = false;
        rule.walkDecls('font-family', (d) => {
          if (d.value.replace(/["']/g, '') === 'vant-icon') isVant = true;
        });
        if (!isVant) return;
        rule.walkDecls('src', (d) => {
          const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(d.value);
          if (m && !fs.existsSync(target)) {
            fs.mkdirSync(path.dirname(target), { recursive: true });
            fs.writeFileSync(target, Buffer.from(m[1], 'base64'));
          }
          d.value = `url(${FONT_URL}) format("woff2")`;
        });
      },
    },
  };
}
