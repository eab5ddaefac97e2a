import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';

import { push, pushForResult } from './navigation';

import type { NavInternals, PageName } from './page_params';

// Maps path names to pages. A handler gets the query parameters (name to list of values)
// and answers the page to open, or nothing.

export type QueryParams = Record<string, string[]>;
export interface RoutedPage {
  name: PageName;
  params?: Record<string, unknown>;
  /** Asked before the page opens: a text refuses it and is shown instead. */
  guard?: () => Promise<string | undefined>;
}
export type RouteHandler = (params: QueryParams) => RoutedPage | undefined;

export function splitPath(path: string): { path: string; query: QueryParams } {
  const q = path.indexOf('?');
  const bare = q < 0 ? path : path.slice(0, q);
  const query: QueryParams = {};
  if (q >= 0) {
    for (const part of path.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const k = decodeComponent(eq < 0 ? part : part.slice(0, eq));
      const v = eq < 0 ? '' : decodeComponent(part.slice(eq + 1));
      (query[k] ??= []).push(v);
    }
  }
  return { path: bare || '/', query };
}

function decodeComponent(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '));
  } catch {
    return s;
  }
}

export class Router {
  private readonly routes = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler = () => undefined;

  define(path: string, handler: RouteHandler): void {
    this.routes.set(path, handler);
  }

  get paths(): string[] {
    return Array.from(this.routes.keys());
  }

  /** The page a path opens; undefined when no route matches (the not-found handler has run). */
  match(fullPath: string): RoutedPage | undefined {
    const { path, query } = splitPath(fullPath);
    const handler = this.routes.get(path);
    if (!handler) return this.notFoundHandler(query);
    return handler(query);
  }

  /**
   * Pushes the page of the path over the current one; an unmatched path shows an empty page.
   * A guarded page opens once its guard allows it; a refusal is shown as a toast.
   */
  async navigateTo(fullPath: string, transition?: NavInternals['__transition']): Promise<void> {
    const page = this.match(fullPath);
    if (!page) {
      push('NotFoundPage', { path: splitPath(fullPath).path }, transition);
      return;
    }
    if (page.guard) {
      const refusal = await page.guard();
      if (refusal !== undefined) {
        void DialogUtils.showToastDialog(refusal);
        return;
      }
    }
    push(page.name, page.params as never, transition);
  }
}

export function logRouteNotFound(): void {
  log('ROUTE WAS NOT FOUND !!!');
}

/** Opens the page of a path and waits until it leaves the stack, with the value it closed with. */
export function pushForResultByPath<T>(
  router: Router,
  fullPath: string,
  transition?: NavInternals['__transition'],
): Promise<T | undefined> {
  const page = router.match(fullPath);
  if (!page) return pushForResult<T>('NotFoundPage', { path: splitPath(fullPath).path }, transition);
  return pushForResult<T>(page.name, page.params as never, transition);
}
