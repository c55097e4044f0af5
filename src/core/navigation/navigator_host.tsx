import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppErrorBoundary } from '@/core/components/app_error_boundary';
import { BrowserHistoryBinding } from './browser_history_binding';
import type { NavigatorKey } from './navigator_key';
import { NavigatorStack, type AppRoute, type RouteObserver } from './navigator_stack';
import styles from './navigator_host.module.css';

interface RouteScope {
  readonly route: AppRoute<ReactNode>;
  readonly stack: NavigatorStack<ReactNode>;
}

const RouteContext = createContext<RouteScope | null>(null);

/** The route a view is drawn in, and a way to close it with a result. */
export function useRoute(): {
  route: AppRoute<ReactNode>;
  pop: (result?: unknown) => void;
  isCurrent: boolean;
  /** Whether the route is the top one at the time of the call (not of the last render). */
  isTop: () => boolean;
} {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute is used outside the app navigator.');
  const { route, stack } = scope;
  const isCurrent = useSyncExternalStore(
    (cb) => stack.subscribe(cb),
    () => stack.top === route,
  );
  return {
    route,
    pop: (result?: unknown) => void stack.removeRoute(route, result),
    isCurrent,
    isTop: () => stack.top === route,
  };
}

/** Whether the view's page is the top one; true for a view drawn outside the navigator. */
export function useIsCurrentRoute(): boolean {
  const scope = useContext(RouteContext);
  return useSyncExternalStore(
    (cb) => (scope === null ? () => {} : scope.stack.subscribe(cb)),
    () => scope === null || scope.stack.top === scope.route,
  );
}

/** Lets the current page refuse a pop by Back (the check gives false to stay). */
export function useWillPop(check: () => boolean | Promise<boolean>): void {
  const scope = useContext(RouteContext);
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    if (!scope) return;
    return scope.stack.addWillPop(scope.route, () => latest.current());
  }, [scope]);
}

export type ModalBuild = (close: (result?: unknown) => void) => ReactNode;

/** Draws a modal route's content, handing it the function that closes that route. */
export function ModalBuilder({ build }: { build: ModalBuild }) {
  const { pop } = useRoute();
  return <>{build(pop)}</>;
}

interface NavigatorHostProps {
  readonly navigatorKey: NavigatorKey;
  /** The first page. */
  readonly home: ReactNode;
  readonly observers?: readonly RouteObserver<ReactNode>[];
  /** Lets the browser's Back button pop routes (off in tests that drive several apps). */
  readonly bindBrowserHistory?: boolean;
}

/**
 * Draws the navigator's routes. Pages below the top page stay mounted (they keep their state)
 * but are hidden; modals are drawn over the page below them.
 */
export function NavigatorHost({
  navigatorKey,
  home,
  observers = [],
  bindBrowserHistory = true,
}: NavigatorHostProps) {
  const [stack] = useState(() => new NavigatorStack<ReactNode>(home));
  const routes = useSyncExternalStore(
    (cb) => stack.subscribe(cb),
    () => stack.routes,
  );

  useLayoutEffect(() => {
    navigatorKey.attach(stack);
    stack.observers.push(...observers);
    return () => {
      for (const o of observers) {
        const i = stack.observers.indexOf(o);
        if (i >= 0) stack.observers.splice(i, 1);
      }
      navigatorKey.detach(stack);
    };
    // The observers are fixed for the life of the navigator.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigatorKey, stack]);

  useEffect(() => {
    if (!bindBrowserHistory) return;
    const binding = new BrowserHistoryBinding(stack as NavigatorStack<unknown>);
    binding.attach();
    return () => binding.detach();
  }, [stack, bindBrowserHistory]);

  let topPage = 0;
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i;
  });

  return (
    <>
      {routes.map((route, index) => {
        const visible = index >= topPage;
        const isTop = index === routes.length - 1;
        return (
          <RouteContext.Provider key={route.id} value={{ route, stack }}>
            {route.kind === 'page' ? (
              <div
                data-route-name={route.name}
                aria-hidden={isTop ? undefined : true}
                className={styles.page}
                data-hidden={!visible}
                style={{ zIndex: index }}
              >
                <AppErrorBoundary>{route.content}</AppErrorBoundary>
              </div>
            ) : (
              <div
                data-route-name={route.name}
                role="presentation"
                className={styles.modal}
                data-hidden={!visible}
                style={{ zIndex: index }}
                onClick={(event) => {
                  if (event.target === event.currentTarget && route.barrierDismissible)
                    stack.removeRoute(route);
                }}
              >
                <AppErrorBoundary>{route.content}</AppErrorBoundary>
              </div>
            )}
          </RouteContext.Provider>
        );
      })}
    </>
  );
}
