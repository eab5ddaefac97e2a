import { CommonActions, NavigationState, PartialState, StackActions } from '@react-navigation/native';

import { errorText, log } from '@/utils/log';

import { G } from './g';

import type { NavInternals, PageName, PageParams } from './page_params';

// Navigation helpers over the one stack. A page opened with pushForResult resolves the
// opener's promise when it leaves the stack: with the value it closed with, or undefined.

type Params<N extends PageName> = Omit<NonNullable<PageParams[N]>, keyof NavInternals>;

interface Pending {
  resolve(value: unknown): void;
  value: unknown;
  seen: boolean;
}

const pending = new Map<string, Pending>();
let nextResultId = 1;

/** Answers a fetch of the page's code when it is not there yet; set by the route table. */
type PageCode = (name: PageName) => Promise<unknown> | undefined;
let pageCode: PageCode = () => undefined;

export function setPageCode(next: PageCode): void {
  pageCode = next;
}

/** The navigations waiting for a page's code, in the order they were asked for. */
let inLine: Promise<void> | undefined;

/**
 * Runs a navigation to a page once its code is there, so the stack never shows an empty page
 * while the code is fetched: at once when it is there and nothing waits before it; otherwise
 * after the navigations asked for earlier. A page whose code cannot be fetched is not opened.
 */
function whenShown(name: PageName, go: () => void, dropped?: () => void): void {
  const fetching = pageCode(name);
  if (!fetching && !inLine) {
    go();
    return;
  }
  const mine = (inLine ?? Promise.resolve())
    .then(() => fetching)
    .then(go)
    .catch((e: unknown) => {
      log('navigation', `${name} not opened:`, errorText(e));
      dropped?.();
    });
  inLine = mine;
  void mine.then(() => {
    if (inLine === mine) inLine = undefined;
  });
}

function nav() {
  const n = G.navigatorKey;
  if (!n.isReady()) throw new Error('The navigator is not ready');
  return n;
}

export function push<N extends PageName>(
  name: N,
  params?: Params<N>,
  transition?: NavInternals['__transition'],
): void {
  whenShown(name, () =>
    nav().dispatch(
      StackActions.push(name, { ...(params ?? {}), ...(transition ? { __transition: transition } : {}) }),
    ),
  );
}

/**
 * Opens a page over the page on top now, for an answer that arrives late (the shop home's pop-up):
 * when that page has left the stack before the new page's code came (a reset to the sign-in page
 * waiting for its own code, say), the new page is not opened over whatever replaced it.
 */
export function pushOverCurrent<N extends PageName>(name: N, params?: Params<N>): void {
  const below = G.navigatorKey.isReady() ? G.navigatorKey.getRootState()?.routes.at(-1)?.key : undefined;
  whenShown(name, () => {
    if (
      below &&
      !nav()
        .getRootState()
        ?.routes.some((r) => r.key === below)
    ) {
      log('navigation', `${name} not opened: the page it was asked over has gone`);
      return;
    }
    nav().dispatch(StackActions.push(name, { ...(params ?? {}) }));
  });
}

export function replace<N extends PageName>(name: N, params?: Params<N>): void {
  whenShown(name, () => nav().dispatch(StackActions.replace(name, params ?? {})));
}

/** Makes this page the only page of the stack. */
export function reset<N extends PageName>(name: N, params?: Params<N>): void {
  whenShown(name, () =>
    nav().dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: params ?? {} }] })),
  );
}

/**
 * Goes back to the nearest page of that name, closing every page above it; with none on the
 * stack that page opens as the only one.
 */
export function backTo<N extends PageName>(name: N, params?: Params<N>): void {
  const n = nav();
  if (n.getRootState()?.routes.some((r) => r.name === name))
    n.dispatch(StackActions.popTo(name, undefined, { merge: true }));
  else reset(name, params);
}

export function pop(): void {
  const n = nav();
  if (n.canGoBack()) n.dispatch(StackActions.pop());
}

export function pushForResult<T, N extends PageName = PageName>(
  name: N,
  params?: Params<N>,
  transition?: NavInternals['__transition'],
): Promise<T | undefined> {
  const id = `r${nextResultId++}`;
  const result = new Promise<T | undefined>((resolve) => {
    pending.set(id, { resolve: resolve as (v: unknown) => void, value: undefined, seen: false });
  });
  whenShown(
    name,
    () => {
      const n = nav();
      n.dispatch(
        StackActions.push(name, {
          ...(params ?? {}),
          __resultId: id,
          ...(transition ? { __transition: transition } : {}),
        }),
      );
      // a page that closes itself at once may be gone before any state change shows it: it counts
      // as seen as soon as the stack holds it
      const p = pending.get(id);
      if (p && hasResultId(n.getRootState(), id)) p.seen = true;
    },
    () => {
      // an opener waiting for a page that never opened hears nothing came back
      const p = pending.get(id);
      pending.delete(id);
      p?.resolve(undefined);
    },
  );
  return result;
}

/** Closes exactly the given page, handing `value` to whoever opened it with pushForResult. */
export function closePage(routeKey: string, params: NavInternals | undefined, value?: unknown): void {
  const id = params?.__resultId;
  if (id) {
    const p = pending.get(id);
    if (p) p.value = value;
  }
  const n = nav();
  const state = n.getRootState();
  if (!state || !state.routes.some((r) => r.key === routeKey)) return;
  n.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
}

function collectResultIds(
  state: NavigationState | PartialState<NavigationState> | undefined,
  into: Set<string>,
) {
  for (const r of state?.routes ?? []) {
    const id = (r.params as NavInternals | undefined)?.__resultId;
    if (id) into.add(id);
    collectResultIds(r.state as NavigationState | undefined, into);
  }
}

function hasResultId(state: NavigationState | undefined, id: string): boolean {
  const ids = new Set<string>();
  collectResultIds(state, ids);
  return ids.has(id);
}

/** The root app calls this on every state change: a page that has left the stack resolves its opener. */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  const present = new Set<string>();
  collectResultIds(state, present);
  for (const [id, p] of Array.from(pending)) {
    if (present.has(id)) {
      p.seen = true;
    } else if (p.seen) {
      pending.delete(id);
      p.resolve(p.value);
    }
  }
}

/** Forgets the openers still waiting for a page's value (tests, between cases). */
export function resetPendingResults(): void {
  pending.clear();
}

/** The names of the pages on the stack, bottom first (tests and diagnostics). */
export function stackNames(): string[] {
  return G.navigatorKey.isReady() ? (G.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}
