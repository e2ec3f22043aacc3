import type { HttpHandler } from 'msw';

// Every area's handlers, collected from the files beside this one.
const modules = import.meta.glob<{ handlers: HttpHandler[] }>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true });

export const handlers: HttpHandler[] = Object.values(modules).flatMap((m) => m.handlers ?? []);
