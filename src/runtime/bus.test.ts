/*
 * Exercises the bus against its one module-level listener map, which outlives each test. Every
 * case therefore uses an event name of its own and drops it with off at the end, so that no
 * listener is left for the next.
 */
import { describe, expect, it } from 'vitest';
import { emit, on, once, off, listenerCount } from './bus';

describe('event bus', () => {
  it('delivers synchronously, in registration order, with the payload', () => {
    const heard: string[] = [];
    on('e1', (p: { n: number }) => heard.push(`a${p.n}`));
    on('e1', (p: { n: number }) => heard.push(`b${p.n}`));
    emit('e1', { n: 1 });
    heard.push('after');
    expect(heard).toEqual(['a1', 'b1', 'after']);
    off('e1');
  });

  it('once hears one emit; off removes only the listener given', () => {
    const heard: string[] = [];
    const keep = () => heard.push('keep');
    const drop = () => heard.push('drop');
    once('e2', () => heard.push('once'));
    on('e2', keep);
    on('e2', drop);
    emit('e2');
    off('e2', drop);
    emit('e2');
    expect(heard).toEqual(['once', 'keep', 'drop', 'keep']);
    expect(listenerCount('e2')).toBe(1);
    off('e2');
  });

  it('a listener that removes itself while the event is delivered does not skip the next one', () => {
    const heard: string[] = [];
    const first = () => {
      heard.push('first');
      // emit loops over a copy, so this splice shortens the stored list without moving the second
      // listener out of the loop's reach.
      off('e3', first);
    };
    on('e3', first);
    on('e3', () => heard.push('second'));
    emit('e3');
    expect(heard).toEqual(['first', 'second']);
    off('e3');
  });
});
