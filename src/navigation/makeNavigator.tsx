import { memo, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { Action } from 'redux';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import { useEffectAfterPaint } from '../components/afterPaint';
import { connectBrowserHistory } from './browserHistory';
import { goBack, navigateTo } from './navActions';
import { makeNavReducer } from './navReducer';
import { routes } from './routes';
import { StackHeader } from './StackHeader';
import { baseStyles } from '../theme/baseStyles';
import type { HeaderOptions, NavigationHandle, NavRoute, RouteConfig, RouteName, RouteTable } from './types';
import { NavigationContext } from './useNavigation';

/** What every screen has unless it says otherwise; the back control never has a label. */
export const defaultScreenOptions: HeaderOptions = { headerTintColour: 'black' };

/** The screen's options over the stack's defaults. */
export function resolveOptions(
  config: RouteConfig,
  handle: NavigationHandle,
  screenOptions: HeaderOptions,
): HeaderOptions {
  const own = config.screen.navigationOptions;
  const screen = typeof own === 'function' ? own({ navigation: handle }) : own;
  return { ...screenOptions, ...screen };
}

function makeHandle(route: NavRoute, dispatch: (action: Action) => void): NavigationHandle {
  return {
    state: route,
    navigate: (routeName, params) => dispatch(navigateTo(routeName, params)),
    goBack: () => dispatch(goBack(route.key)),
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
  const Header = Screen.Header ?? StackHeader;
  const options = resolveOptions(config, handle, screenOptions);
  return (
    <View style={[styles.scene, !isTop && styles.covered]} testID={`scene-${handle.state.routeName}`}>
      <NavigationContext.Provider value={handle}>
        <Header options={options} canGoBack={canGoBack} onBack={handle.goBack} />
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
  const { navReducer } = makeNavReducer(routeNames);

  function Navigator() {
    const nav = useAppSelector((state) => state.nav);
    const dispatch = useAppDispatch();

    // One handle per route record, so an unchanged route keeps its handle.
    const handles = useRef(new Map<string, NavigationHandle>());
    const current = new Map<string, NavigationHandle>();
    for (const route of nav.routes) {
      const known = handles.current.get(route.key);
      current.set(route.key, known && known.state === route ? known : makeHandle(route, dispatch));
    }
    handles.current = current;

    const indexRef = useRef(nav.index);
    indexRef.current = nav.index;
    const history = useRef<ReturnType<typeof connectBrowserHistory> | null>(null);
    // Nobody can go back before the first screen is drawn.
    useEffectAfterPaint(() => {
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
        {nav.routes.map((route, i) => (
          <Scene
            key={route.key}
            handle={current.get(route.key)!}
            config={routeTable[route.routeName]}
            screenOptions={screenOptions}
            isTop={i === nav.index}
            canGoBack={i > 0}
          />
        ))}
      </>
    );
  }
  return { navReducer, Navigator };
}
