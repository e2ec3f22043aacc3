import { themeColorConfig } from '@/config';

// The colours of the loading marks, from the theme: the primary colour, a
// second accent and a pale track, as style variables of the mark's outer block.
export function markColors(theme = 0): Record<string, string> {
  const t = themeColorConfig[theme] ?? themeColorConfig[0];
  return {
    '--mark-primary': t.btnColorConfig[0] || '#FD513D',
    '--mark-accent': t.colorConfig[5] || t.btnColorConfig[4] || '#F28110',
    '--mark-track': t.bdColorConfig[1] || '#EDEDED',
  };
}
