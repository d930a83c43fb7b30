// Main set-up: first-launch consent and the published services. The global controls Button,
// LQButton and NavBar need no import in a template: the build resolves them where they are drawn
// (vite.config.ts), so they load with the pages that use them. The UI kit's toast, dialog and
// notify parts are fetched by the runtime when first needed.
import { createApp } from 'vue';
import type Button from './components/Button.vue';
import type LQButton from './components/LQButton.vue';
import type NavBar from './components/NavBar.vue';
import './styles/app.css';
import App from './App.vue';
import { publishServices } from './app/services';
import { ensurePrivacyConsent } from './runtime/privacy';

// The prompt's text is fetched only on the launch that shows it.
await ensurePrivacyConsent(async () => (await import('./app/privacyText')).PRIVACY_PROMPT);

const app = createApp(App);
publishServices(app);
app.mount('#app');

declare module 'vue' {
  interface GlobalComponents {
    Button: typeof Button;
    LQButton: typeof LQButton;
    NavBar: typeof NavBar;
  }
}
