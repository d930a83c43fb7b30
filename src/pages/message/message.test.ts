/*
 * Runs the message list and the message page against a fake runtime and checks how they share
 * state through two storage keys. Tapping a message in the list stores it under mess and
 * navigates; the message page reads mess, adds the id to okMess and clears mess when it is
 * unloaded. The list compares its messages with okMess to choose between 已读 and 未读. The picture
 * page stands apart and is checked only for which image addresses it displays.
 */
import { describe, expect, it } from 'vitest';
import { ok, type MountedPage } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { config } from '@/config';
import type { Message } from '@/types';
import MessageList from './message.vue';
import MessagePage from './msgInfo.vue';
import PicturePage from './msg.vue';

const message = (id: number | string, content = '第一行\n第二行'): Message => ({
  id: id as number,
  title: `消息${id}`,
  content,
  created_at: '2027-01-01 10:00:00',
});

/**
 * One id is text and the other a number, so the read check is exercised with both forms.
 */
const h = usePageHarness({ replies: { '/app/announcement': ok({ list: [message('12'), message(13)] }) } });

const states = (m: MountedPage) => m.wrapper.findAll('.message__state').map((w) => w.text());

describe('message centre', () => {
  it('marks a message read once opened on this device, whichever form its id takes', async () => {
    const list = await h.open(MessageList, { path: '/pages/message/message' });
    expect(states(list)).toEqual(['未读', '未读']);

    await list.wrapper.find('.message').trigger('click');
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/message/msgInfo']);
    expect(h.rt.storage.get('mess')).toMatchObject({ id: '12', title: '消息12' });

    // The number 12 is stored while the listed id is the text '12', so a strict comparison would
    // leave the first message unread. The list is already open, hence the show() that makes it
    // look at storage again.
    h.rt.storage.set('okMess', [12]);
    await list.show();
    await h.settle();
    expect(states(list)).toEqual(['已读', '未读']);
  });

  it('records the opened message once, keeps its line breaks, and forgets the hand-over when left', async () => {
    h.install({ stored: { mess: message(12, '第一行\n第二行   同一行'), okMess: [99] } });
    const page = await h.open(MessagePage, { path: '/pages/message/msgInfo' });
    expect(page.wrapper.find('.message-page__title').text()).toBe('消息12');
    expect(page.wrapper.find('.message-page__content').text()).toBe('第一行\n第二行   同一行');
    expect(h.rt.storage.get('okMess')).toEqual([99, 12]);
    await page.unload();
    expect(h.rt.storage.get('mess')).toBe('');

    // Here the opened id is '12' and okMess already holds 12. Adding it without comparing across
    // types would give [99, 12, '12'].
    h.install({ stored: { mess: message('12'), okMess: [99, 12] } });
    await h.open(MessagePage, { path: '/pages/message/msgInfo' });
    expect(h.rt.storage.get('okMess')).toEqual([99, 12]);
  });

  it('opened without a message shows nothing and records nothing', async () => {
    const page = await h.open(MessagePage, { path: '/pages/message/msgInfo' });
    expect(page.wrapper.find('.message-page__title').text()).toBe('');
    expect(h.rt.storage.get('okMess')).toBe('');
  });

  it.each([
    [`${config.apiUrl}/cdn/art/poster/1.svg`, true],
    ['https://elsewhere.example/x.png', false],
  ])('the picture page shows %s: %s', async (url, shown) => {
    const page = await h.open(PicturePage, { path: '/pages/message/msg', query: { url } });
    expect(page.wrapper.find('.picture-page__img').exists()).toBe(shown);
  });
});
