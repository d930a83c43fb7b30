import type { FastifyRequest } from 'fastify';
import { refused } from './envelope';

declare const formOf: unique symbol;

type AnyForm = Record<string, unknown>;

/**
 * A request body as the form or JSON parser left it. `Form` is the endpoint's form in the API
 * catalogue: fields are read by the names it has (and `platform`, which every request carries).
 */
export type Body<Form = AnyForm> = Record<string, unknown> & { readonly [formOf]?: Form };

/** The field names of a form; a union of forms gives the names of each. */
export type FieldOf<Form> = (Form extends unknown ? Extract<keyof Form, string> : never) | 'platform';

/**
 * The body of a request, every field a single value: a field sent twice (an array) or as an
 * object is refused, whichever field it is, so no rule ever picks one of several values.
 */
export function bodyOf<Form = AnyForm>(request: FastifyRequest): Body<Form> {
  const body = request.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return {};
  for (const [name, value] of Object.entries(body)) {
    if (value !== null && typeof value === 'object') throw refused(`参数错误：${fieldName(name)}应为单个值`);
  }
  return body as Body<Form>;
}

/** A field name fit to quote back: the form's names are short words. */
function fieldName(name: string): string {
  return /^\w{1,40}$/.test(name) ? name : '参数';
}

export function has<F>(body: Body<F>, name: FieldOf<F>): boolean {
  return Object.prototype.hasOwnProperty.call(body, name) && body[name] !== undefined && body[name] !== null;
}

/** A field as text: '' when absent. */
export function text<F>(body: Body<F>, name: FieldOf<F>): string {
  if (!has(body, name)) return '';
  const value = body[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A whole number field, or null when absent or not a plain integer. */
export function integer<F>(body: Body<F>, name: FieldOf<F>): number | null {
  const value = text(body, name).trim();
  if (!/^-?\d{1,15}$/.test(value)) return null;
  return Number(value);
}

/** One of a fixed list of values, the fallback when absent, or null when not allowed. */
export function oneOf<T extends string, F>(body: Body<F>, name: FieldOf<F>, allowed: readonly T[], fallback: T): T | null {
  const value = text(body, name);
  if (value === '') return fallback;
  return (allowed as readonly string[]).includes(value) ? (value as T) : null;
}

/** An id that may be left empty: null then; a text that is no whole number names no record (-1). */
export function optionalId<F>(body: Body<F>, name: FieldOf<F>): number | null {
  if (text(body, name).trim() === '') return null;
  return integer(body, name) ?? -1;
}
