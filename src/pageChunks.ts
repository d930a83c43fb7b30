// Every page's chunk by its file, and the placeholder of a route whose page is not built yet.
// The page list fetches this table with the first page that is not on the first screen.
import type { Component } from 'vue';

const pageFiles = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './components/Qorin/Qorin.vue',
  '!./pages/**/components/**',
  // the start page is part of the app's own code
  '!./pages/loading/loading.vue',
]);

/** The page of a file ("./pages/order/order.vue"), or the placeholder while it is not built. */
export async function loadPage(file: string): Promise<Component> {
  const load = pageFiles[file] ?? (() => import('./pages/Placeholder.vue'));
  return (await load()).default;
}
