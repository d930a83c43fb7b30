/*
 * Emits to no listener, then to two, then to one: after `off` only the second hears the event, so
 * `heard` ends as a, b, b.
 */
import { describe, expect, it } from 'vitest';
import { createEventBus } from './events';

describe('app event bus', () => {
  it('tells every listener until it stops listening, and an event nobody hears goes nowhere', () => {
    const bus = createEventBus();
    const heard: string[] = [];
    bus.emit('stop');
    const off = bus.on('stop', () => heard.push('a'));
    bus.on('stop', () => heard.push('b'));
    bus.emit('stop');
    off();
    bus.emit('stop');
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});
