// The kinds of try that every row of the table goes through, each on fresh stages of its own.
import { countsOf, delta, isNone, sameCounts, showCounts, type Counts } from './effects';
import type { Tried } from './figures';
import { freshStage, type Answer, type Body, type Fields, type Stage } from './stage';
import type { Request, Row } from './table';

/** Parallel copies of one request in the exactly-once try. */
export const PARALLEL = 30;

export async function sendAs(stage: Stage, row: Row, body: Body, token: string): Promise<Answer> {
  return row.answer(await stage.send(row.path, body, token));
}

function send(stage: Stage, row: Row, request: Request): Promise<Answer> {
  return sendAs(stage, row, { form: request.fields as Fields }, request.as?.token ?? '');
}

export const shown = (a: Answer) => `${Number.isNaN(a.code) ? `HTTP ${a.status}` : a.code} ${a.message}`.trim();

/** What is wrong with an answer that should be a refusal: an error, an acceptance or a refusal without a message. */
export function notARefusal(a: Answer): string | null {
  // The envelope's 5xx codes are server errors; refusals are 11000, 4xx and the sign-in codes.
  if (a.status >= 500 || Number.isNaN(a.code) || (a.code >= 500 && a.code < 1000)) return `answered ${shown(a)}`;
  if (a.code === 200) return `accepted: ${a.message}`;
  if (a.message.trim() === '') return `refused (${a.code}) without a message`;
  return null;
}

/** Sends on the stage and gives the answer with what it moved. */
export async function acted<T>(stage: Stage, row: Row, act: () => Promise<T>): Promise<{ answer: T; moved: Counts }> {
  const before = countsOf(stage.db, row.effect);
  const answer = await act();
  return { answer, moved: delta(before, countsOf(stage.db, row.effect)) };
}

const singles = new Map<string, Promise<Counts>>();

/**
 * What the row's valid request moves, sent once on a fresh stage (`without` a field: the request
 * without it): what the other tries are measured against.
 */
export function singleEffect(row: Row, without?: string): Promise<Counts> {
  const key = `${row.name}\n${without ?? ''}`;
  const cached = singles.get(key);
  if (cached) return cached;
  const measured = (async () => {
    const stage = freshStage();
    const request = await row.setup(stage);
    const fields = { ...request.fields } as Fields;
    if (without !== undefined) delete fields[without];
    const { answer, moved } = await acted(stage, row, () => sendAs(stage, row, { form: fields }, request.as?.token ?? ''));
    const what = without === undefined ? 'the valid request' : `the request without ${without}`;
    if (answer.code !== 200) throw new Error(`${row.name}: ${what} was refused: ${shown(answer)}`);
    if (without === undefined && isNone(moved)) throw new Error(`${row.name}: ${what} moved none of ${row.effect.join(', ')}`);
    return moved;
  })();
  singles.set(key, measured);
  return measured;
}

/**
 * Exactly once: identical requests sent together act as one does; the others are refused with
 * 11000 (or the route's own refusal code) or answered as the first. A signed-in request is sent once more from two sign-ins of its
 * user, half from each.
 */
export async function tryOnce(row: Row): Promise<Tried[]> {
  const single = await singleEffect(row);
  const tried: Tried[] = [];
  for (const twoSignIns of [false, true]) {
    const stage = freshStage();
    const request = await row.setup(stage);
    if (twoSignIns && !request.as) break;
    const tokens = [request.as?.token ?? ''];
    if (twoSignIns && request.as) tokens.push(await stage.again(request.as));
    const { answer: answers, moved } = await acted(stage, row, () =>
      Promise.all(
        Array.from({ length: PARALLEL }, (_, i) => sendAs(stage, row, { form: request.fields as Fields }, tokens[i % tokens.length])),
      ),
    );
    const problems: string[] = [];
    const odd = answers.filter((a) => a.code !== 200 && !row.refusals.includes(a.code));
    if (odd.length) problems.push(`answered ${[...new Set(odd.map(shown))].join(', ')}`);
    if (!answers.some((a) => a.code === 200)) problems.push('none succeeded');
    if (!sameCounts(moved, single)) problems.push(`moved ${showCounts(moved)} where one request moves ${showCounts(single)}`);
    tried.push({ name: twoSignIns ? `${PARALLEL} in parallel from two sign-ins` : `${PARALLEL} in parallel`, problems });
  }
  return tried;
}

/**
 * Another user's ids: each id field of the caller's own request set to the value another user's
 * request has is answered as a value naming nothing is, acts on nothing, and shows nothing of the owner.
 */
export async function tryForeign(row: Row): Promise<Tried[]> {
  const tried: Tried[] = [];
  for (const [field, nothing] of Object.entries(row.ids)) {
    const stage = freshStage();
    const owner = await row.setup(stage);
    const caller = await row.setup(stage);
    const fields = caller.fields as Fields;
    const unknown = typeof nothing === 'function' ? nothing(caller.fields) : nothing;
    const theirs = (owner.fields as Fields)[field];
    const { answer: foreignAnswer, moved } = await acted(stage, row, () =>
      sendAs(stage, row, { form: { ...fields, [field]: theirs } }, caller.as?.token ?? ''),
    );
    const { answer: unknownAnswer, moved: movedByUnknown } = await acted(stage, row, () =>
      sendAs(stage, row, { form: { ...fields, [field]: unknown } }, caller.as?.token ?? ''),
    );
    const a = foreignAnswer;
    const u = unknownAnswer;
    const problems: string[] = [];
    const wrong = notARefusal(a);
    if (wrong) problems.push(wrong);
    if (notARefusal(u)) problems.push(`a value naming nothing ${notARefusal(u)}`);
    if (a.code !== u.code || a.message !== u.message) problems.push(`answered ${shown(a)} where an unknown id is answered ${shown(u)}`);
    if (!isNone(moved) || !isNone(movedByUnknown)) problems.push(`moved ${showCounts(isNone(moved) ? movedByUnknown : moved)}`);
    const secrets = [owner.as?.mobile, owner.as?.idNumber, ...Object.values(owner.fields as Fields).map(String)]
      .filter((s): s is string => !!s && s.length >= 6 && s !== String(theirs))
      .filter((s) => !Object.values(fields).map(String).includes(s));
    const leaked = secrets.filter((s) => a.text.includes(s));
    if (leaked.length) problems.push(`the reply holds the owner's ${leaked.join(', ')}`);
    tried.push({ name: `another user's ${field}`, problems });
  }
  return tried;
}

/** Replay: a spent reference sent again is refused (or, where so declared, answered as the first) and acts on nothing. */
export async function tryReplays(row: Row): Promise<Tried[]> {
  const tried: Tried[] = [];
  for (const replay of row.replays) {
    const stage = freshStage();
    const request = await row.setup(stage);
    const first = await send(stage, row, request);
    if (first.code !== 200) {
      tried.push({ name: replay.name, problems: [`the first request was refused: ${shown(first)}`] });
      continue;
    }
    const again = replay.then ? await replay.then(stage, request) : request;
    const { answer: a, moved } = await acted(stage, row, () => send(stage, row, again));
    const problems: string[] = [];
    if (replay.answer === 'same') {
      if (a.code !== first.code || a.message !== first.message) problems.push(`answered ${shown(a)} where the first was ${shown(first)}`);
    } else {
      const wrong = notARefusal(a);
      if (wrong) problems.push(wrong);
    }
    if (!isNone(moved)) problems.push(`moved ${showCounts(moved)}`);
    tried.push({ name: replay.name, problems });
  }
  return tried;
}
