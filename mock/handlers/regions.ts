import { endpoint, ok } from '../http';
import { regionTree } from '../fixtures/regions';

// The province, city and district tree of the region pickers.
export const handlers = [endpoint('getAreaData', () => ok(regionTree))];
