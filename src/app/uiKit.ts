// The UI kit: Vant components are imported where used; here only the app-wide defaults.
import type { App } from 'vue';
import { setToastDefaultOptions } from 'vant';

export function installUiKit(_app: App): void {
  setToastDefaultOptions({ className: 'app-toast' });
}
