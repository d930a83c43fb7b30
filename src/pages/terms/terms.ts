// Which content entry the agreement page shows.

/**
 * The content key for `desc`: an agreement number gives "qorin-terms" + the number, anything
 * else is a key of its own. An empty or blank `desc` reads as the number 0, so it keeps the
 * prefix too; an absent one counts as empty.
 */
export function termsKey(desc: string | undefined): string {
  const text = desc ?? '';
  return Number.isNaN(Number(text)) ? text : `qorin-terms${text}`;
}
