import { memo, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Action } from 'redux';
import type { AppDispatch, RootState } from '../app/store';
import type { ArtistState } from '../state/artist';
import type { StoriesState } from '../state/stories';
import { connectBrowserHistory } from './browserHistory';
import { goBack, navigateTo } from './navActions';
import { makeNavReducer } from './navReducer';
import type { NavigationState } from './navState';
import { routes } from './routes';
import { StackHeader } from './StackHeader';
import { baseStyles } from '../theme/baseStyles';
import type {
  HeaderOptions,
  NavigationHandle,
  RouteConfig,
  RouteName,
  RouteTable,
  ScreenRoute,
} from './types';
import { NavigationContext } from './useNavigation';

export { navigateTo, resetToArtist } from './navActions';

/** What every screen has unless it says otherwise; the back control never has a label. */
export const defaultScreenOptions: HeaderOptions = { headerTintColour: 'black' };

interface StackViewState {
  index: number;
  routes: ScreenRoute[];
}

/**
 * Only the top route carries the artist and stories slices: its header is
 * computed from them, and a change of either alone makes a new view state.
 */
function buildViewState(
  nav: NavigationState,
  artist: ArtistState,
  stories: StoriesState,
): StackViewState {
  return {
    index: nav.index,
    routes: nav.routes.map((route, i) => (i === nav.index ? { ...route, artist, stories } : route)),
  };
}

/** The screen's options over the stack's defaults, with the route table's last. */
export function resolveOptions(
  config: RouteConfig,
  handle: NavigationHandle,
  screenOptions: HeaderOptions,
): HeaderOptions {
  const own = config.screen.navigationOptions;
  const screen = typeof own === 'function' ? own({ navigation: handle }) : own;
  return { ...screenOptions, ...screen, ...config.navigationOptions };
}

function makeHandle(route: ScreenRoute, dispatch: (action: Action) => void): NavigationHandle {
  return {
    state: route,
    navigate: (routeName) => dispatch(navigateTo(routeName)),
    goBack: () => dispatch(goBack(route.key)),
    dispatch: (action) => dispatch(action),
  };
}

const styles = baseStyles.create({
  scene: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  // Covered screens stay mounted (a screen may listen while covered) but are not drawn.
  covered: { display: 'none' },
  body: { flex: 1 },
});

interface SceneProps {
  handle: NavigationHandle;
  config: RouteConfig | undefined;
  screenOptions: HeaderOptions;
  isTop: boolean;
  canGoBack: boolean;
}

// Memoized: a covered screen whose route did not change is not drawn again.
const Scene = memo(function Scene({ handle, config, screenOptions, isTop, canGoBack }: SceneProps) {
  if (!config?.screen) return null;
  const Screen = config.screen;
  const options = resolveOptions(config, handle, screenOptions);
  return (
    <View style={[styles.scene, !isTop && styles.covered]} testID={`scene-${handle.state.routeName}`}>
      <NavigationContext.Provider value={handle}>
        <StackHeader options={options} canGoBack={canGoBack} onBack={handle.goBack} />
        <View style={styles.body}>
          <Screen navigation={handle} />
        </View>
      </NavigationContext.Provider>
    </View>
  );
});

/**
 * Builds the app's screen stack. The state lives in the store as the `nav`
 * slice, advanced by `navReducer`; `Navigator` draws it.
 */
export function makeNavigator(routeTable: RouteTable = routes, screenOptions: HeaderOptions = defaultScreenOptions) {
  const routeNames = Object.keys(routeTable) as RouteName[];
  const { navReducer, router } = makeNavReducer(routeNames);

  function Navigator() {
    const nav = useSelector((state: RootState) => state.nav);
    const artist = useSelector((state: RootState) => state.artist);
    const stories = useSelector((state: RootState) => state.stories);
    const dispatch = useDispatch<AppDispatch>();
    const viewState = useMemo(() => buildViewState(nav, artist, stories), [nav, artist, stories]);

    // One handle per route record, so an unchanged route keeps its handle.
    const handles = useRef(new Map<string, NavigationHandle>());
    const current = new Map<string, NavigationHandle>();
    for (const route of viewState.routes) {
      const known = handles.current.get(route.key);
      current.set(route.key, known && known.state === route ? known : makeHandle(route, dispatch));
    }
    handles.current = current;

    const indexRef = useRef(nav.index);
    indexRef.current = nav.index;
    const history = useRef<ReturnType<typeof connectBrowserHistory> | null>(null);
    useEffect(() => {
      const link = connectBrowserHistory(
        () => indexRef.current,
        (count) => {
          for (let i = 0; i < count; i += 1) dispatch(goBack());
        },
      );
      history.current = link;
      return () => {
        link.disconnect();
        history.current = null;
      };
    }, [dispatch]);
    useEffect(() => {
      history.current?.sync();
    }, [nav.index]);

    // The scenes fill the view the stack is drawn in; a box of its own would draw nothing.
    return (
      <>
        {viewState.routes.map((route, i) => (
          <Scene
            key={route.key}
            handle={current.get(route.key)!}
            config={routeTable[route.routeName]}
            screenOptions={screenOptions}
            isTop={i === viewState.index}
            canGoBack={i > 0}
          />
        ))}
      </>
    );
  }
  Navigator.router = router;

  return { navReducer, Navigator };
}
