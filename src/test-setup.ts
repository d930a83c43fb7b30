// Every client test starts from fresh runtime doubles; tests take them from installTestRuntime().
import { afterEach, beforeEach } from 'vitest';
import { setViewport, TALL_VIEWPORT } from '@/test/viewport';
import { resetServerClock } from '@/composables/useServerClock';

beforeEach(() => {
  setViewport(TALL_VIEWPORT);
  resetServerClock();
});

afterEach(() => {
  document.body.innerHTML = '';
});
