import type { InjectionKey } from 'vue';

/**
 * How a control that places a list's rows some time after they arrive (the
 * waterfall) tells the paging list around it that it is at work: `begin`
 * when it starts placing rows it was given, `end` once the last of them is
 * placed (or it stops, unmounted or emptied). The paging list waits for the
 * end before it looks whether its end is still within reach.
 */
export interface ListPlacement {
  begin(placer: object): void;
  end(placer: object): void;
}

export const LIST_PLACEMENT: InjectionKey<ListPlacement> = Symbol('list-placement');
