// The app's one page stack. Pages are opened by route name (routes.types.ts);
// the route table hands over each page's module on first use. Every route of
// the underlying stack is the same generic screen, and its parameter is a key
// into a registry holding the route, its parameters and its transition (so the
// navigation state stays plain data, records and references included).
import {
  CommonActions,
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createElement, useEffect, useState } from 'react';

import type { KestroNavigator, PageComponent, PageTransition } from '../kestro_context.types';
import { useKestroTheme } from '../kestro_theme';
import { offerBackPress } from './back_press';
import { createBrowserHistory } from './browser_history';
import { PageChunkView } from './page_chunk_view';
import { PageLoader } from './page_loader';
import { PageRouteKeyContext } from './page_route_context';
import { routeObserver } from './route_observer';
import type { AppRouteParams, RouteName, RouteTable } from './routes.types';
import { transitionOptions } from './transitions';

export const APP_TITLE = 'T.Q For Arabic - فيلمورا في اللغة العربية';

type StackParams = { Page: { pageId: string } };

interface PageEntry {
  /** A named page; the first page of a component test may be a bare component instead. */
  page: { route: RouteName } | { component: PageComponent };
  props: object;
  transition?: PageTransition;
  /** Set once the page was seen in the navigation state, so a later absence means it was removed. */
  shown: boolean;
  result?: unknown;
  settle: (result: unknown) => void;
}

/** The navigator of one app shell: the registry of open pages and the container's ref. */
export class PageStack implements KestroNavigator {
  readonly container = createNavigationContainerRef<StackParams>();
  readonly loader = new PageLoader();
  private readonly pages = new Map<string, PageEntry>();
  private nextId = 1;
  private first: string | undefined;

  // The browser's back and forward buttons, kept in step with this stack (nothing on the phone).
  private readonly history = createBrowserHistory();

  constructor(routes: Partial<RouteTable> = {}) {
    this.loader.setTable(routes);
    this.history.onBack(this.browserBack);
  }

  // The pages above the first, and the open layers over them (sheets, dialogs) that a back press closes first.
  private stackDepth = 0;
  private openLayers: () => number = () => 0;

  /** Where the open sheets and dialogs are counted (the app shell's controllers). */
  countLayers(open: () => number, subscribe: (listener: () => void) => () => void): () => void {
    this.openLayers = open;
    this.followHistory();
    return subscribe(() => this.followHistory());
  }

  private followHistory(replaced = false): void {
    this.history.follow(this.stackDepth + this.openLayers(), replaced);
  }

  /** The browser's back button, as the phone's: each step closes the open sheet or dialog, else pops a page (never the first). */
  private browserBack = (steps: number): void => {
    let pages = 0;
    for (let step = 0; step < steps; step++) if (!offerBackPress()) pages += 1;
    pages = Math.min(pages, this.stackDepth);
    if (pages === 0) return;
    // Reported before the stack redraws, so the history does not put the page back meanwhile.
    this.stackDepth -= pages;
    this.followHistory();
    this.container.dispatch(StackActions.pop(pages));
  };

  /** The pages this stack can open, by name. */
  setRoutes(routes: Partial<RouteTable>): void {
    this.loader.setTable(routes);
  }

  /** Registers the page the stack starts with (the root's choice). */
  setFirstPage<R extends RouteName>(route: R, params: AppRouteParams[R]): void {
    void this.loader.load(route).catch(() => undefined);
    this.first = this.register({ route }, params, undefined).id;
  }

  /** A bare component as the first page (component tests of one page or control). */
  setFirstComponent(component: PageComponent<Record<string, never>>): void {
    this.first = this.register({ component }, {}, undefined).id;
  }

  get firstPageId(): string | undefined {
    return this.first;
  }

  entry(pageId: string): PageEntry | undefined {
    return this.pages.get(pageId);
  }

  push = <R extends RouteName>(route: R, params: AppRouteParams[R], transition?: PageTransition): Promise<unknown> => {
    // The chunk is asked for at once, so it travels while the transition plays.
    void this.loader.load(route).catch(() => undefined);
    const { id, done } = this.register({ route }, params, transition);
    this.whenReady(() => this.container.dispatch(StackActions.push('Page', { pageId: id })));
    return done;
  };

  replaceAll = <R extends RouteName>(route: R, params: AppRouteParams[R], transition?: PageTransition): void => {
    void this.loader.load(route).catch(() => undefined);
    const { id } = this.register({ route }, params, transition);
    this.whenReady(() => {
      this.stackDepth = 0;
      this.followHistory(true);
      this.container.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Page', params: { pageId: id } }] }));
    });
  };

  pop = (result?: unknown): void => {
    this.whenReady(() => {
      if (!this.container.canGoBack()) return;
      const route = this.container.getCurrentRoute();
      const pageId = (route?.params as { pageId?: string } | undefined)?.pageId;
      const entry = pageId ? this.pages.get(pageId) : undefined;
      if (entry) entry.result = result;
      this.container.dispatch(StackActions.pop());
    });
  };

  // A page may navigate from its first effects, which run before the container
  // reports ready: those actions wait for it instead of being lost.
  private readonly waiting: (() => void)[] = [];

  private whenReady(action: () => void): void {
    if (this.container.isReady()) action();
    else this.waiting.push(action);
  }

  /** Called by the container once it can take actions. */
  onReady = (): void => {
    this.onStateChange(this.container.getRootState());
    this.waiting.splice(0).forEach((action) => action());
  };

  canPop = (): boolean => this.container.isReady() && this.container.canGoBack();

  private routes: { keys: readonly string[]; focused: string | undefined } = { keys: [], focused: undefined };
  private readonly routeListeners = new Set<() => void>();

  /** The key of the page route on top (undefined before the stack is drawn). */
  focusedRouteKey = (): string | undefined => this.routes.focused;

  /** The keys of the page routes in the stack, bottom first. */
  routeKeys = (): readonly string[] => this.routes.keys;

  /** Hears every change of the stack's routes. */
  subscribeRoutes = (listener: () => void): (() => void) => {
    this.routeListeners.add(listener);
    return () => {
      this.routeListeners.delete(listener);
    };
  };

  /** Settles the pages that left the stack and forgets them. */
  onStateChange = (state: NavigationState | undefined): void => {
    const routes = state?.routes ?? [];
    const keys = routes.map((route) => route.key);
    const focused = state ? routes[state.index]?.key : undefined;
    if (state) this.stackDepth = keys.length - 1;
    if (focused !== this.routes.focused || keys.join('|') !== this.routes.keys.join('|')) {
      this.routes = { keys, focused };
      [...this.routeListeners].forEach((listener) => listener());
    }
    // After the focus moved, so the sheets are counted over the page now on top.
    if (state) this.followHistory();
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const pageId = (route.params as { pageId?: string } | undefined)?.pageId;
      if (pageId) present.add(pageId);
    }
    for (const [pageId, entry] of this.pages) {
      if (present.has(pageId)) {
        entry.shown = true;
      } else if (entry.shown) {
        this.pages.delete(pageId);
        entry.settle(entry.result);
      }
    }
  };

  private register(page: PageEntry['page'], props: object, transition: PageTransition | undefined) {
    const id = `page-${this.nextId++}`;
    let settle: (result: unknown) => void = () => undefined;
    const done = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    this.pages.set(id, { page, props, transition, shown: false, settle });
    return { id, done };
  }
}

const Stack = createStackNavigator<StackParams>();

/** The page stack with its first page; mounted once the root has chosen that page. */
export function PageStackView(props: { stack: PageStack }) {
  const { stack } = props;
  const theme = useKestroTheme();
  const navigationTheme = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  const firstPageId = stack.firstPageId;
  if (!firstPageId) throw new Error('PageStackView needs a first page (PageStack.setFirstPage)');
  // The container handle is only handed over here, never read while drawing; the
  // rule mistakes every use of `stack` after that for a read of a ref.
  /* eslint-disable react-hooks/refs */
  return (
    <NavigationContainer
      ref={stack.container}
      theme={navigationTheme}
      documentTitle={{ formatter: () => APP_TITLE }}
      onReady={stack.onReady}
      onStateChange={stack.onStateChange}
    >
      <Stack.Navigator
        screenOptions={({ route }) => transitionOptions(stack.entry(route.params.pageId)?.transition)}
      >
        <Stack.Screen name="Page" initialParams={{ pageId: firstPageId }}>
          {(screenProps) => <PageScreen {...screenProps} stack={stack} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  /* eslint-enable react-hooks/refs */
}

function PageScreen({ route, navigation, stack }: StackScreenProps<StackParams, 'Page'> & { stack: PageStack }) {
  const routeKey = route.key;
  // The entry is read once: a page keeps its props for its whole life.
  const [entry] = useState(() => stack.entry(route.params.pageId));

  useEffect(() => {
    let focusedBefore = navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      focusedBefore = false;
      const stillThere = navigation.getState().routes.some((r) => r.key === routeKey);
      if (stillThere) routeObserver.notify(routeKey, 'didPushNext');
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!focusedBefore) routeObserver.notify(routeKey, 'didPopNext');
      focusedBefore = true;
    });
    return () => {
      offBlur();
      offFocus();
      routeObserver.forget(routeKey);
    };
  }, [navigation, routeKey]);

  if (!entry) return null;
  const { page, props } = entry;
  return (
    <PageRouteKeyContext.Provider value={routeKey}>
      {'component' in page ? (
        createElement(page.component, props)
      ) : (
        <PageChunkView loader={stack.loader} route={page.route} render={(component) => createElement(component, props)} />
      )}
    </PageRouteKeyContext.Provider>
  );
}
