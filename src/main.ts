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

await ensurePrivacyConsent({
  title: '服务协议和隐私政策',
  message:
    '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款。为向你提供更好的服务，我们会收集你的设备标识、操作日志等信息，用于分析和改进应用性能。你可以阅读以下文件了解详细信息，如你同意，请点击“同意”开始使用我们的服务。',
  links: [
    { text: '《服务协议》', href: 'static/pricly/userprivacy.html' },
    { text: '《隐私政策》', href: 'static/pricly/privacy.html' },
  ],
  agree: '同意',
  disagree: '不同意',
});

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
