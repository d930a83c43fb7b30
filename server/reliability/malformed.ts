// Malformed input, one mechanism for every route: each field of an action's valid request in every
// malformed form, and whole bodies of every hostile shape sent to every route of the catalogue,
// signed in and signed out. Never an error; a refusal with a message; no effect.
import { readdirSync, readFileSync } from 'node:fs';
import type { Answer, Body, Fields, Stage, Value } from './stage';
import { freshStage } from './stage';
import { EFFECTS, countsOf, isNone, sameCounts, showCounts, delta, type Effect } from './effects';
import type { Tried } from './figures';
import type { FieldKind, Row } from './table';
import { acted, notARefusal, sendAs, shown, singleEffect } from './tries';

interface Malformed {
  name: string;
  /** The field's value in this form (undefined: the field left out), from its valid value. */
  value: (valid: Value, numeric: boolean) => unknown;
  /** Sent as JSON, the only way to send a null, a boolean, a list or an object. */
  json?: boolean;
  /** Malformed also for free text (a name may hold digits, dots, quotes and dashes). */
  inText: boolean;
  /** Reads as a field not given. */
  notGiven?: boolean;
}

const MALFORMED: Malformed[] = [
  { name: 'missing', value: () => undefined, inText: true, notGiven: true },
  { name: 'empty', value: () => '', inText: true, notGiven: true },
  { name: 'blank', value: () => '   ', inText: true, notGiven: true },
  { name: 'null', value: () => null, json: true, inText: true, notGiven: true },
  { name: 'of the wrong type', value: (_, numeric) => (numeric ? 'abc' : true), json: true, inText: false },
  { name: 'repeated', value: (v) => [v, v], inText: true },
  { name: 'a list', value: (v) => [v], json: true, inText: true },
  { name: 'an object', value: (v) => ({ value: v }), json: true, inText: true },
  { name: 'huge', value: (_, numeric) => (numeric ? '9'.repeat(400) : 'x'.repeat(20_000)), inText: true },
  { name: 'negative', value: (v, numeric) => (numeric ? `-${v}` : '-1'), inText: false },
  { name: 'a decimal', value: (v, numeric) => (numeric ? `${v}.5` : '1.5'), inText: false },
  { name: 'with SQL', value: (v) => `${v}' OR '1'='1' --`, inText: false },
  { name: 'with control characters', value: (v) => `${v}\u0000\u202e`, inText: true },
];

/** The forms a field of this kind is tried in. */
function formsOf(kind: FieldKind): Malformed[] {
  return kind === 'text' || kind === 'optional text' ? MALFORMED.filter((m) => m.inText) : MALFORMED;
}

/** Whether the request may still act with the field in this form: it may be left out, or it is read for nothing. */
function mayAct(kind: FieldKind, form: Malformed): boolean {
  return kind === 'ignored' || (kind.startsWith('optional') && form.notGiven === true);
}

/** The request's body with the field in the malformed form. */
function bodyWith(fields: Fields, field: string, form: Malformed): Body {
  const valid = fields[field] as Value;
  const value = form.value(valid, /^-?\d+$/.test(String(valid)));
  const others = { ...fields };
  delete others[field];
  if (value === undefined) return { form: others };
  return form.json ? { json: { ...others, [field]: value } } : { form: { ...others, [field]: value as Value | Value[] } };
}

/**
 * Malformed fields: every field of the valid request in every malformed form. The request is
 * refused with a message and acts on nothing, never an error; a field that may be left out may
 * also act as the request without it, and one that is read for nothing as the valid request.
 */
export async function tryMalformed(row: Row): Promise<Tried[]> {
  const single = await singleEffect(row);
  const tried: Tried[] = [];
  for (const field of Object.keys((await row.setup(freshStage())).fields)) {
    const kind = row.fields[field] ?? 'value';
    const without = kind === 'value' || kind === 'text' ? null : await singleEffect(row, field);
    // Each form on an object of its own, so that no earlier try can hide what this one does.
    for (const form of formsOf(kind)) {
      const stage = freshStage();
      const request = await row.setup(stage);
      const body = bodyWith(request.fields as Fields, field, form);
      const { answer, moved } = await acted(stage, row, () => sendAs(stage, row, body, request.as?.token ?? ''));
      const problems: string[] = [];
      if (answer.code === 200 && mayAct(kind, form)) {
        if (!sameCounts(moved, single) && !(without && sameCounts(moved, without))) problems.push(`moved ${showCounts(moved)}`);
      } else {
        const wrong = notARefusal(answer);
        if (wrong) problems.push(wrong);
        if (!isNone(moved)) problems.push(`moved ${showCounts(moved)}`);
      }
      tried.push({ name: `${field} ${form.name}`, problems });
    }
  }
  return tried;
}

const catalogueDir = new URL('../../src/types/endpoints/', import.meta.url);
const sources = readdirSync(catalogueDir).map((name) => readFileSync(new URL(name, catalogueDir), 'utf8'));
/** Every path of the API catalogue, as its sources name them. */
export const CATALOGUE_PATHS = [...new Set(sources.flatMap((src) => [...src.matchAll(/'(\/[\w/]+)': Endpoint</g)].map((m) => m[1])))];
/** Every name a form of the catalogue has (and a few that none has). */
const FIELDS = [
  ...new Set(['page', 'rows', 'limit', 'id', ...sources.flatMap((src) => [...src.matchAll(/\b(\w+)\??: /g)].map((m) => m[1]))]),
];

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
const each = (value: unknown) => Object.fromEntries(FIELDS.map((f) => [f, value]));
const form = (...values: string[]) => FIELDS.flatMap((f) => values.map((v) => `${f}=${v}`)).join('&');

interface Hostile {
  name: string;
  type: string;
  payload: string;
  /** A list or a record where every form has single values: refused as such, "参数错误". */
  shape?: boolean;
}

/** Whole bodies: every field of the catalogue at once in a hostile form, or no form at all. */
export const HOSTILE_BODIES: Hostile[] = [
  { name: 'every field twice', type: FORM, payload: form('1', '2'), shape: true },
  { name: 'one field twice', type: FORM, payload: 'platform=android&platform=ios', shape: true },
  { name: 'huge numbers', type: FORM, payload: form('9'.repeat(400)) },
  { name: 'the largest whole numbers a field takes', type: FORM, payload: form('999999999999999') },
  { name: 'the smallest whole numbers a field takes', type: FORM, payload: form('-999999999999999') },
  { name: 'negative and fractional numbers', type: FORM, payload: form('-1', '1.5') },
  { name: 'control characters and SQL text', type: FORM, payload: form(`${encodeURIComponent("\u0000\u202e' OR '1'='1' --")}%ED%A0%80`) },
  { name: 'bad percent escapes', type: FORM, payload: form('%zz', '%E4%', '%') },
  { name: 'a form over 64 kB', type: FORM, payload: `x=${'a'.repeat(70 * 1024)}` },
  { name: 'objects', type: JSON_TYPE, payload: JSON.stringify(each({ a: 1 })), shape: true },
  { name: 'empty objects', type: JSON_TYPE, payload: JSON.stringify(each({})), shape: true },
  { name: 'arrays of one', type: JSON_TYPE, payload: JSON.stringify(each(['1'])), shape: true },
  { name: 'empty arrays', type: JSON_TYPE, payload: JSON.stringify(each([])), shape: true },
  { name: 'one field an array', type: JSON_TYPE, payload: JSON.stringify({ platform: ['android'] }), shape: true },
  { name: 'nulls', type: JSON_TYPE, payload: JSON.stringify(each(null)) },
  { name: 'nested arrays', type: JSON_TYPE, payload: JSON.stringify(each([[1], { a: [] }])) },
  { name: 'numbers beyond double', type: JSON_TYPE, payload: JSON.stringify(each(1)).replaceAll(':1', ':1e400') },
  { name: 'a bare array', type: JSON_TYPE, payload: '[1,2]' },
  { name: 'a prototype key', type: JSON_TYPE, payload: '{"__proto__":{"code":1},"constructor":{"prototype":{}}}' },
  { name: 'deep nesting', type: JSON_TYPE, payload: `{"a":${'['.repeat(20000)}${']'.repeat(20000)}}` },
  { name: 'broken JSON', type: JSON_TYPE, payload: '{"mobile":' },
  { name: 'an unsupported type', type: 'multipart/form-data; boundary=x', payload: '--x\r\n' },
];

/** What is wrong with the reply to a hostile body: anything but the envelope, a server error, or a shape not refused as one. */
function hostileProblem(a: Answer, body: Hostile): string | null {
  const envelope = a.status === 200 && !Number.isNaN(a.code) && typeof a.data !== 'undefined';
  if (!envelope) return `HTTP ${a.status} ${a.text.slice(0, 60)}`;
  if (a.code >= 500 && a.code < 1000) return `answered ${shown(a)}`;
  if (body.shape && (a.code !== 11000 || !a.message.startsWith('参数错误'))) return `a list or a record answered ${shown(a)}`;
  return null;
}

/**
 * Every hostile body on a fresh object of the row, from its own sender: never an error, a list or
 * a record refused, and nothing acted on (a body that carries none of the fields may be taken as
 * a request without them).
 */
export async function tryHostileBodies(row: Row): Promise<Tried[]> {
  const tried: Tried[] = [];
  for (const body of HOSTILE_BODIES) {
    const stage = freshStage();
    const request = await row.setup(stage);
    const { answer, moved } = await acted(stage, row, () =>
      sendAs(stage, row, { raw: body.payload, type: body.type }, request.as?.token ?? ''),
    );
    const problems: string[] = [];
    if (answer.status >= 500 || (answer.code >= 500 && answer.code < 1000)) problems.push(`answered ${shown(answer)}`);
    if (body.shape && answer.code === 200) problems.push('a list or a record accepted');
    if (!isNone(moved)) problems.push(`moved ${showCounts(moved)}`);
    tried.push({ name: `the whole body: ${body.name}`, problems });
  }
  return tried;
}

/**
 * Every hostile body to every route of the catalogue, signed out and signed in: the envelope
 * (HTTP 200), never a server error, and nothing in the database moved.
 */
export async function sweepCatalogue(paths: string[]): Promise<Tried[]> {
  const stage: Stage = freshStage();
  const person = await stage.user();
  const all = Object.keys(EFFECTS) as Effect[];
  const tried: Tried[] = [];
  for (const path of paths) {
    for (const token of ['', person.token]) {
      const before = countsOf(stage.db, all);
      const problems: string[] = [];
      for (const body of HOSTILE_BODIES) {
        const answer = await stage.send(path, { raw: body.payload, type: body.type }, token);
        // Signed out, a signed-in route answers 10001 before it reads the form.
        const problem = hostileProblem(answer, token || answer.code !== 10001 ? body : { ...body, shape: false });
        if (problem) problems.push(`${body.name}: ${problem}`);
      }
      const moved = delta(before, countsOf(stage.db, all));
      if (!isNone(moved)) problems.push(`moved ${showCounts(moved)}`);
      tried.push({ name: `${path} ${token ? 'signed in' : 'signed out'}`, problems });
    }
  }
  return tried;
}
