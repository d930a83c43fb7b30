/*
 * Mounts four small controls on their own and checks them from outside: props go in, DOM events
 * are triggered, and classes, inline style, text and emitted events are read back. The navigation
 * bar also acts on the runtime, so a test runtime records its navigation calls; it is installed
 * before each test and restored afterwards. The press tests depend on the order of pointer events,
 * because the pressed look lasts from pointerdown until the finger lifts or leaves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import Button from './Button.vue';
import LQButton from './LQButton.vue';
import NavBar from './NavBar.vue';
import PaneTabs from './PaneTabs.vue';
import { installTestRuntime, type TestRuntime } from '@/runtime/testing';

let rt: TestRuntime;
beforeEach(() => {
  rt = installTestRuntime();
});
afterEach(() => rt.restore());

describe('Button', () => {
  // The string 'false' disables the button just as 'true' does; of the values here, only the
  // boolean false or a missing prop leaves it enabled.
  it.each([
    [{}, false],
    [{ disabled: 'false' }, true],
    [{ disabled: 'true' }, true],
    [{ disabled: true }, true],
    [{ disabled: false }, false],
  ])('%j disabled: %s', async (props, disabled) => {
    const w = mount(Button, { props: { type: 'main', ...props } });
    expect(w.classes('disable')).toBe(disabled);
    await w.trigger('click');
    // emitted('click') is undefined when nothing was emitted, hence the fallback to 0.
    expect(w.emitted('click')?.length ?? 0).toBe(disabled ? 0 : 1);
  });

  it('labels itself "按钮" without text', () => {
    expect(mount(Button).text()).toBe('按钮');
    expect(mount(Button, { props: { text: '提交' } }).text()).toBe('提交');
  });

  it('shows the pressed look while held and clears it when the finger lifts outside', async () => {
    const w = mount(Button, { props: { type: 'seco' } });
    await w.trigger('pointerdown');
    expect(w.classes()).toEqual(expect.arrayContaining(['btn', 'seco', 'active']));
    // No pointerup is sent here: leaving the button must be enough, or a finger lifted elsewhere
    // would leave it looking pressed.
    await w.trigger('pointerleave');
    expect(w.classes('active')).toBe(false);
  });

  it('does not let the tap reach the elements below', async () => {
    let below = 0;
    // The host listens on the parent element, where a native click would bubble to. The count
    // stays 0 only if the button stops the event itself.
    const host = mount({
      components: { Button },
      template: '<div @click="hit"><Button text="x" /></div>',
      methods: { hit: () => below++ },
    });
    await host.find('.btn').trigger('click');
    expect(below).toBe(0);
  });
});

describe('LQButton', () => {
  const CSS = { background: '#ddc37f', width: '193rpx' };

  it('labels itself "点击" without text, lays endCSS over CSS while held', async () => {
    const w = mount(LQButton, { props: { CSS, endCSS: { color: '#CCC' } } });
    expect(w.text()).toBe('点击');
    await w.trigger('pointerdown');
    expect(w.attributes('style')).toContain('color: #CCC');
    // The pressed style is merged, not swapped: endCSS names no background, so the one from CSS
    // has to survive beside the new colour.
    expect(w.attributes('style')).toContain('background: #ddc37f');
    await w.trigger('pointerup');
    // This is a substring check, so it would also fail on a property such as background-color; the
    // style passed in uses plain background.
    expect(w.attributes('style')).not.toContain('color');
    expect(w.emitted('start')).toHaveLength(1);
    expect(w.emitted('end')).toHaveLength(1);
  });

  it('uses the default pressed style without endCSS and follows CSS changes at once', async () => {
    const w = mount(LQButton, { props: { CSS } });
    await w.trigger('pointerdown');
    // Without endCSS the default pressed background covers the #ddc37f of CSS, and it has to be
    // gone again after pointerup.
    expect(w.attributes('style')).toContain('background: #b80018');
    await w.trigger('pointerup');
    await w.setProps({ CSS: { background: '#40454d' } });
    await nextTick();
    // No further press happens between the new prop and this check, so a style copied once at
    // mount would still show the old colour.
    expect(w.attributes('style')).toContain('background: #40454d');
  });

  it('emits nothing while disabled', async () => {
    const w = mount(LQButton, { props: { text: '60S', disabled: true } });
    await w.trigger('pointerdown');
    await w.trigger('click');
    expect(w.emitted()).not.toHaveProperty('click');
    expect(w.emitted()).not.toHaveProperty('start');
  });
});

describe('NavBar', () => {
  // The type picks the navigation call, and without a type there is none. The back event is
  // expected in all four cases, so a parent can react even where the bar does not navigate.
  it.each([
    [{ type: 'tab', url: '/pages/index/index' as const }, [{ op: 'switchTab', url: '/pages/index/index' }]],
    [{ type: 'to', url: '/pages/order/order' as const }, [{ op: 'navigateTo', url: '/pages/order/order' }]],
    [{ type: 'back' }, [{ op: 'navigateBack', delta: 1 }]],
    [{}, []],
  ])('%j navigates %j and emits back', async (props, calls) => {
    const w = mount(NavBar, { props: { title: '标题', ...props } });
    await w.find('.nav-bar__left').trigger('click');
    expect(rt.navigation.calls).toEqual(calls);
    expect(w.emitted('back')).toEqual([[true]]);
  });

  it('offers share and refresh icons only when asked, and a border unless noBor', async () => {
    const plain = mount(NavBar);
    expect(plain.find('.nav-bar__share').exists()).toBe(false);
    expect(plain.classes('nav-bar--border')).toBe(true);
    const full = mount(NavBar, { props: { isShare: true, isRefresh: true, noBor: true } });
    expect(full.classes('nav-bar--border')).toBe(false);
    await full.find('.nav-bar__share').trigger('click');
    expect(full.emitted('share')).toEqual([[true]]);
  });
});

describe('PaneTabs', () => {
  it('marks the shown pane and asks for the tapped one', async () => {
    const w = mount(PaneTabs, { props: { tabs: ['普通订单', '活动记录'], active: 0 } });
    // A function and not a stored list, so each use finds the tabs afresh in the current DOM.
    const items = () => w.findAll('[role="tab"]');
    expect(items().map((t) => [t.text(), t.attributes('aria-selected'), t.classes('tabs__item--on')])).toEqual([
      ['普通订单', 'true', true],
      ['活动记录', 'false', false],
    ]);
    await items()[1].trigger('click');
    expect(w.emitted('update:active')).toEqual([[1]]);
    // The tap above only reports index 1. The test then plays the parent and hands the index back
    // as the prop, which moves the mark.
    await w.setProps({ active: 1 });
    expect(w.find('.tabs__item--on').text()).toBe('活动记录');
  });
});
