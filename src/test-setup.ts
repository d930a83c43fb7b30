// Every client test starts from fresh runtime doubles; tests take them from installTestRuntime().
import { afterEach } from 'vitest';

afterEach(() => {
  document.body.innerHTML = '';
});
