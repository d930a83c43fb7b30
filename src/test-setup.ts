// Every client test starts from fresh runtime doubles; tests take them from installTestRuntime().
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { setViewport, TALL_VIEWPORT } from '@/test/viewport';
import { resetServerClock } from '@/composables/useServerClock';
import { loadWindow } from '@/components/windowLoader';

// The window's code is at hand from the start, as it is once a long list has asked for it.
beforeAll(() => loadWindow());

beforeEach(() => {
  setViewport(TALL_VIEWPORT);
  resetServerClock();
});

afterEach(() => {
  document.body.innerHTML = '';
});
