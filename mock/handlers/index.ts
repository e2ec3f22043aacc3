import type { HttpHandler } from 'msw';

// Every area's handlers, collected from the files beside this one.
const modules = import.meta.glob<{ handlers: HttpHandler[] }>('./*.ts', { eager: true });

export const handlers: HttpHandler[] = Object.entries(modules)
  .filter(([file]) => !file.endsWith('index.ts') && !file.endsWith('.test.ts'))
  .flatMap(([, m]) => m.handlers ?? []);
