import { describe, expect, it } from 'vitest';
import { globalData } from '@/globals';
import { categoryName, isIosAgent, isWeChatBrowser, labelTone, noticeShareLink, noticeShareText, openAppLink } from './notice';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD_U = 'Mozilla/5.0 (iPad; U; CPU OS 4_3 like Mac OS X; zh-cn) AppleWebKit/533.17.9';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36';
const WECHAT = `${IPHONE} MicroMessenger/8.0.40(0x18002831) NetType/WIFI Language/zh_CN`;

describe('notice labels', () => {
  it.each([
    [{ taxonomy: { name: '公告' } }, '公告', 'gold'],
    [{ taxonomy: { name: '辟谣' } }, '辟谣', 'purple'],
    [{ taxonomy: { name: '赋能' } }, '赋能', 'brown'],
    [{ taxonomy: { name: '活动' } }, '活动', 'gold'],
    [{}, '', 'gold'],
    [{ taxonomy: null }, '', 'gold'],
  ])('%j: %j on %s', (notice, name, tone) => {
    expect(categoryName(notice)).toBe(name);
    expect(labelTone(categoryName(notice))).toBe(tone);
  });
});

describe('sharing a notice', () => {
  it('links to the share mode of the notice and wraps the text without blanks around the link', () => {
    const link = noticeShareLink(7);
    expect(link).toBe(`${globalData.shareUrl}/pages/notice/noticeInfo?share=true&id=7`);
    expect(noticeShareText({ share_title: '新品预告', share_content: '敬请期待' }, link)).toBe(`[ 新品预告 ]${link}「敬请期待」`);
  });

  it('opens the app at the notice', () => {
    expect(openAppLink(7)).toBe('qorin://??url==/pages/notice/noticeInfo?id=7');
    expect(openAppLink('7&x=1')).toBe('qorin://??url==/pages/notice/noticeInfo?id=7%26x%3D1');
  });

  it.each([
    [IPHONE, false, true],
    [IPAD_U, false, true],
    [ANDROID, false, false],
    [WECHAT, true, true],
    [WECHAT.replace('MicroMessenger', 'micromessenger'), true, true],
  ])('%s: WeChat %s, iOS %s', (agent, wechat, ios) => {
    expect([isWeChatBrowser(agent), isIosAgent(agent)]).toEqual([wechat, ios]);
  });
});
