// While the start page shows, the home tab is made ready beneath it: its first requests are sent
// as its code is fetched, then it is created and laid out unseen, taking their replies, so that
// the switch to it only shows it. Then, once the page is idle, what a later tap needs when the
// network has gone: the feedback kit, the services and the table of the other pages' chunks.
import { fetchRuntimeAhead, logger, type PageStack } from '@/runtime';
import { HOME_PAGE, loadPageTable } from '@/pages';
import { askHomeAhead } from '@/pages/index/firstPage';

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 0);
}

export async function warmStart(stack: PageStack): Promise<void> {
  await Promise.allSettled([askHomeAhead(), stack.prepareTab(HOME_PAGE)]);
  whenIdle(() => {
    loadPageTable().catch((err: unknown) => logger.debug('warmStart.ts', 'page table', (err as Error).message));
    void fetchRuntimeAhead();
  });
}
