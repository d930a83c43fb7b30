// The first-launch privacy prompt's text.
import type { PrivacyPromptOptions } from '@/runtime';

/**
 * Supplies the prompt's title, message, links and button labels as one constant typed by the
 * runtime; both hrefs are relative paths.
 */
export const PRIVACY_PROMPT: PrivacyPromptOptions = {
  title: '服务协议和隐私政策',
  message:
    '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款。为向你提供更好的服务，我们会收集你的设备标识、操作日志等信息，用于分析和改进应用性能。你可以阅读以下文件了解详细信息，如你同意，请点击“同意”开始使用我们的服务。',
  links: [
    { text: '《服务协议》', href: 'static/pricly/userprivacy.html' },
    { text: '《隐私政策》', href: 'static/pricly/privacy.html' },
  ],
  agree: '同意',
  disagree: '不同意',
};
