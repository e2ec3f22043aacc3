import { setupServer } from 'msw/node';
import { handlers } from './handlers';

// The mock server in-process, for the unit and page tests.
export const server = setupServer(...handlers);
