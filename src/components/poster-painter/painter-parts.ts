import type { InjectionKey } from 'vue';
import type { PosterItem } from '@/common/utils/painter';

// How the poster's elements report to their painter: each element hands in
// a getter of its current item on mount and takes it back on unmount; the
// painter draws them in the order they stand in the page.

export interface PainterParts {
  join(el: () => Element | null, item: () => PosterItem): () => void;
}

export const PAINTER_PARTS: InjectionKey<PainterParts> = Symbol('poster-painter');
