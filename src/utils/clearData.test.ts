/*
 * Checks that emptying a field by path writes only to an existing own field, at most two levels
 * deep.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { clearData } from './clearData';

describe('clearData', () => {
  it('empties a field or a field of a record', () => {
    const page = reactive({ mobile: '138', form: { code: '1234' } });
    clearData('mobile', page);
    clearData('form.code', page);
    expect(page).toEqual({ mobile: '', form: { code: '' } });
  });

  it.each(['__proto__', 'constructor', '__proto__.polluted', 'form.constructor', 'a.b.c', 'missing', 'form.missing', ''])(
    'leaves everything alone for %j',
    (path) => {
      const page: Record<string, unknown> = { form: { code: '1' } };
      clearData(path, page);
      expect(page).toEqual({ form: { code: '1' } });
      // A fresh object inherits from Object.prototype, so a write that went through `__proto__`
      // would show up here.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    },
  );
});
