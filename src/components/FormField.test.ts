/*
 * Mounts the field with and without a host listening to clear, and checks who empties the text
 * when the icon is tapped.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import FormField from './FormField.vue';

describe('FormField', () => {
  it('shows the clear icon only while it holds text, and the icon empties it', async () => {
    // The update handler writes the value back as a prop, as v-model would.
    const w = mount(FormField, {
      props: { modelValue: '', clearable: true, 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) },
    });
    expect(w.find('.field__clear').exists()).toBe(false);
    await w.find('input').setValue('6217');
    expect(w.find('.field__clear').exists()).toBe(true);
    await w.find('.field__clear').trigger('click');
    expect((w.find('input').element as HTMLInputElement).value).toBe('');
  });

  it('leaves clearing to a host that listens to clear', async () => {
    const cleared: string[] = [];
    const w = mount(FormField, { props: { modelValue: '139', clearable: true, onClear: () => cleared.push('host') } });
    await w.find('.field__clear').trigger('click');
    // emitted gives undefined for an event that was not sent, so the field left the value to the
    // host.
    expect([cleared, w.emitted('update:modelValue')]).toEqual([['host'], undefined]);
  });
});
