import type { FastifyRequest } from 'fastify';

/** A request body as the form or JSON parser left it. */
export type Body = Record<string, unknown>;

export function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

export function has(body: Body, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(body, name) && body[name] !== undefined && body[name] !== null;
}

/** A field as text: '' when absent; a repeated form field gives its first value. */
export function text(body: Body, name: string): string {
  if (!has(body, name)) return '';
  let value = body[name];
  if (Array.isArray(value)) value = value[0];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A whole number field, or null when absent or not a plain integer. */
export function integer(body: Body, name: string): number | null {
  const value = text(body, name).trim();
  if (!/^-?\d{1,15}$/.test(value)) return null;
  return Number(value);
}

/** One of a fixed list of values, the fallback when absent, or null when not allowed. */
export function oneOf<T extends string>(body: Body, name: string, allowed: readonly T[], fallback: T): T | null {
  const value = text(body, name);
  if (value === '') return fallback;
  return (allowed as readonly string[]).includes(value) ? (value as T) : null;
}
