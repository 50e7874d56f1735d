// Draws the router's page stack with React Navigation's JS stack.
//
// - Every address (typed, reloaded, deep link, the browser's Back/Forward without
//   a recorded state) is resolved by the router, redirect step included.
// - A page below the top stays mounted; once the page above it has finished
//   opening it is frozen, so it does not re-render while covered.
// - A push with a transition record fades in for its duration and fades out in
//   300 ms; any other page opens with the platform's default transition.
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  useNavigationState,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import {
  Suspense,
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Easing, View } from 'react-native';
import { Freeze } from 'react-freeze';

import { useVantrelTheme } from '../theme';
import { closeTopModal, modalLayerController } from '../widgets/bottom_sheet_host';
import { HeroScope, captureDepartingPictures, reportPageScopes } from '../widgets/hero';
import { kDefaultPageTransitionMs } from '../widgets/page_transition_time';

import { AppStateNotifier } from './app_state_notifier';
import { linkingSource } from './linking_source';
import { PageStateContext, RouterContext, setAppRouter } from './nav';
import { NavigationStackHost, isBackAction, kNotFoundScreen, locationOfState, resetTo } from './navigation_host';
import { PageErrorBoundary } from './page_error_boundary';
import { PageParams, type PageTable } from './page_table';
import { showsSplash } from './redirect';
import { kInitialRouteName, kRouteTable, routeNamed } from './route_table';
import { VTRouter, newPageKey } from './router';
import { SplashImage } from './splash_image';
import { TransitionInfo, VTParameters, kReverseTransitionMs, type VTPageState } from './vt_parameters';

/** The app's router, shown by `VTRouterView`. */
export function createAppRouter(notifier: AppStateNotifier = AppStateNotifier.instance): VTRouter {
  const host = new NavigationStackHost();
  host.beforeChange = captureDepartingPictures;
  return new VTRouter(notifier, host);
}

const HostContext = createContext<NavigationStackHost | null>(null);
const PagesContext = createContext<PageTable | null>(null);

const Stack = createStackNavigator<ParamListBase>();
const kScreenNames = [...kRouteTable.map((route) => route.name), kNotFoundScreen];

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'white' } };
const documentTitle = { formatter: () => 'Corvell' };

/** A page that has not reported the end of its opening counts as open after this long. */
const kSettleFallbackMs = 1000;

function forPageFade({ current }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return { cardStyle: { opacity: current.progress } };
}

function safeTransitionInfo(page: VTPageState): TransitionInfo {
  try {
    return page.transitionInfo;
  } catch {
    return TransitionInfo.appDefault();
  }
}

const baseOptions: StackNavigationOptions = {
  headerShown: false,
  // Each page fills the screen exactly and scrolls inside itself, as on a phone; in the
  // browser this keeps the document from scrolling the page instead.
  headerMode: 'float',
  freezeOnBlur: false,
};

function transitionOptions(page: VTPageState): StackNavigationOptions {
  const info = safeTransitionInfo(page);
  if (!info.hasTransition) return {};
  const timing = (duration: number) => ({
    animation: 'timing' as const,
    config: { duration, easing: Easing.linear },
  });
  return {
    animation: 'fade',
    cardStyleInterpolator: forPageFade,
    transitionSpec: { open: timing(info.duration), close: timing(kReverseTransitionMs) },
    gestureEnabled: false,
    cardOverlayEnabled: false,
  };
}

/** A page's frame for shared-element flights, with the times its transition takes. */
function heroScopeOf(page: VTPageState) {
  const info = safeTransitionInfo(page);
  return info.hasTransition
    ? { scope: page.key, openMs: info.duration, closeMs: kReverseTransitionMs }
    : { scope: page.key, openMs: kDefaultPageTransitionMs, closeMs: kDefaultPageTransitionMs };
}

function makeLinking(router: VTRouter, host: NavigationStackHost): LinkingOptions<ParamListBase> {
  return {
    ...linkingSource,
    getStateFromPath: (path) => host.stateFor(router.initialPages(path || '/')),
    getPathFromState: (state) => locationOfState(host, state as Parameters<typeof locationOfState>[1]),
    // An address opened while the app runs replaces the stack.
    getActionFromState: (state) => {
      if (!host.navigation.isReady()) return undefined;
      captureDepartingPictures();
      const root = host.navigation.getRootState() as NavigationState | undefined;
      const routes = state.routes.map((route) => ({ ...route, key: route.key ?? newPageKey() }));
      return resetTo(root, routes) as ReturnType<NonNullable<LinkingOptions<ParamListBase>['getActionFromState']>>;
    },
  };
}

function buildPage(pages: PageTable, page: VTPageState, loggedIn: boolean): ReactElement {
  const route = page.route && routeNamed(page.route.name);
  if (!route) return pages.errorPage({ loggedIn });
  const params = new VTParameters(page, route.asyncParams);
  const builder = pages.builders[route.name];
  if (params.hasFutures) {
    return <FutureParamsPage params={params} build={() => builder(new PageParams(params), { loggedIn })} />;
  }
  return builder(new PageParams(params), { loggedIn });
}

/** Builds the page once its asynchronous parameters have resolved. */
function FutureParamsPage({ params, build }: { params: VTParameters; build: () => ReactElement }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void params.completeFutures().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [params]);
  return ready ? build() : <View style={{ flex: 1 }} />;
}

function useNotifierVersion(notifier: AppStateNotifier): number {
  return useSyncExternalStore(
    (listener) => notifier.addListener(listener),
    () => notifier.version,
  );
}

const PageHost = memo(function PageHost({ route, navigation }: StackScreenProps<ParamListBase>) {
  const host = useContext(HostContext)!;
  const pages = useContext(PagesContext)!;
  const router = useContext(RouterContext)!;
  const notifier = router.notifier;
  useNotifierVersion(notifier);
  const page = host.pageFor(route);

  // Where this page stands: 0 on top, 1 right below it, and the key of the top page.
  const position = useNavigationState((state) => {
    const top = state.routes.length - 1;
    const index = state.routes.findIndex((r) => r.key === route.key);
    return `${index < 0 ? 0 : top - index}|${state.routes[top]?.key ?? ''}`;
  });
  const [depthText, topKey] = position.split('|');
  const depth = Number(depthText);
  const topSettled = useSyncExternalStore(host.subscribeSettled, () => host.isSettled(topKey));
  const frozen = depth >= 2 || (depth === 1 && topSettled);

  useEffect(() => {
    if (depth !== 0) return undefined;
    const unsubscribe = navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) host.markSettled(route.key);
    });
    const fallback = setTimeout(() => host.markSettled(route.key), kSettleFallbackMs);
    return () => {
      unsubscribe();
      clearTimeout(fallback);
    };
  }, [depth, host, navigation, route.key]);

  // Back (the browser's, Android's key) over an open sheet or full-screen overlay closes that
  // first and keeps the page; the navigator then puts the browser's address back.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (isBackAction(e.data.action) && closeTopModal()) e.preventDefault();
      }),
    [navigation],
  );

  const loggedIn = notifier.pagesLoggedIn;
  const body = useMemo(() => buildPage(pages, page, loggedIn), [pages, page, loggedIn]);

  let content: ReactElement;
  if (!page.route) content = body;
  else if (showsSplash(page.route, notifier)) content = <SplashImage />;
  else content = pages.wrapPage ? pages.wrapPage(body) : body;

  // A page whose code is still loading shows the splash when it is the only page (a cold start at
  // its address, where the splash is on show already), else an empty page of the page colour that
  // its content replaces; a page that throws shows the way back and a retry.
  const loading = host.pages.length <= 1 ? <SplashImage /> : <PageCodeLoading />;
  return (
    <PageStateContext.Provider value={page}>
      <HeroScope scope={route.key}>
        <Freeze freeze={frozen}>
          <PageErrorBoundary onBack={() => router.safePop()}>
            <Suspense fallback={loading}>{content}</Suspense>
          </PageErrorBoundary>
        </Freeze>
      </HeroScope>
    </PageStateContext.Provider>
  );
});

/** What a page pushed onto others shows while its code arrives. */
function PageCodeLoading() {
  const theme = useVantrelTheme();
  return <View testID="page-code-loading" style={{ flex: 1, backgroundColor: theme.primaryBackground }} />;
}

/** The page stack of `router` (made by `createAppRouter`), each page made by `pages`. */
export function VTRouterView({ router, pages }: { router: VTRouter; pages: PageTable }) {
  if (!(router.host instanceof NavigationStackHost)) {
    throw new Error('VTRouterView needs a router made by createAppRouter');
  }
  const host = router.host;
  const linking = useMemo(() => makeLinking(router, host), [router, host]);

  useEffect(() => {
    setAppRouter(router);
    return () => setAppRouter(null);
  }, [router]);

  const sync = () => {
    host.syncFromNavigation();
    reportPageScopes(host.pages.map(heroScopeOf));
    modalLayerController.followPages(host.pages.map((page) => page.key));
    router.refresh();
  };
  const attach = useCallback((container: NavigationContainerRef<ParamListBase> | null) => host.attach(container), [host]);

  return (
    <RouterContext.Provider value={router}>
      <HostContext.Provider value={host}>
        <PagesContext.Provider value={pages}>
        <NavigationContainer
          ref={attach}
          linking={linking}
          theme={theme}
          documentTitle={documentTitle}
          fallback={<SplashImage />}
          onReady={sync}
          onStateChange={sync}
        >
          <Stack.Navigator initialRouteName={kInitialRouteName} screenOptions={baseOptions}>
            {kScreenNames.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={PageHost}
                options={({ route }) => transitionOptions(host.pageFor(route))}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        </PagesContext.Provider>
      </HostContext.Provider>
    </RouterContext.Provider>
  );
}
