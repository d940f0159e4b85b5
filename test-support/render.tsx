// One way for component tests to show a screen: inside a root stack, a fresh query client and the
// test's own repository and state holders, all put in through the app's data seam.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import type { UserProfile } from '../src/core/models/shop';
import type { Repo } from '../src/core/repo';
import { provideRepo } from '../src/providers/app';
import { authProvider, AuthState } from '../src/providers/auth';
import type { CartNotifier } from '../src/providers/cart';
import { replaceAppData } from '../src/providers/seam';
import type { WishlistNotifier } from '../src/providers/wishlist';

export interface ScreenSetup {
  /** The screen's route: its name (default "Screen") and the params it was opened with. */
  route?: { name: string; params?: object };
  /** Pages the screen may open; each shows a probe, `page-NAME`, whose text is its params as JSON. */
  opens?: readonly string[];
  /** Pages the screen may open, with content of the test's own. */
  pages?: Readonly<Record<string, ComponentType>>;
  /** Pages under the screen, bottom first, so that going back has somewhere to go (probes `page-NAME`). */
  below?: string | readonly string[];
  /** Answers every query body, controller and holder that reads the repository. */
  repo?: Repo;
  /** Signed in as this user (null: signed out); left out, the app's own sign-in state stands. */
  user?: UserProfile | null;
  cart?: CartNotifier;
  wishlist?: WishlistNotifier;
  /** A client of the test's own; else a fresh one that never retries and keeps everything. */
  client?: QueryClient;
}

export interface RenderedScreen extends RenderResult {
  client: QueryClient;
  /** The root stack, for a test that checks which pages it holds. */
  navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}

const cleanups: (() => void)[] = [];

afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

const Stack = createNativeStackNavigator();

function Probe() {
  const route = useRoute();
  return <Text testID={`page-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

export function renderScreen(ui: ReactElement, setup: ScreenSetup = {}): RenderedScreen {
  const { route = { name: 'Screen' }, opens = [], pages = {}, repo, user, cart, wishlist } = setup;
  const below = typeof setup.below === 'string' ? [setup.below] : (setup.below ?? []);
  const client = setup.client ?? testQueryClient();
  const navigation = createNavigationContainerRef();
  cleanups.push(() => client.clear());
  if (repo !== undefined) provideRepo(client, repo);
  cleanups.push(replaceAppData({ repo, cart, wishlist }));
  if (user !== undefined) {
    const signedIn = new AuthState(user);
    const state = jest.spyOn(authProvider, 'getState').mockReturnValue(signedIn);
    cleanups.push(() => state.mockRestore());
  }
  const initialState =
    below.length === 0
      ? undefined
      : {
          index: below.length,
          routes: [...below.map((name) => ({ name })), { name: route.name, params: route.params }],
        };
  // The stack is the render's wrapper, so a rerender shows the new element on the same page.
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {below.map((name) => (
              <Stack.Screen key={name} name={name} component={Probe} />
            ))}
            <Stack.Screen name={route.name} initialParams={route.params}>
              {() => children}
            </Stack.Screen>
            {opens.map((name) => (
              <Stack.Screen key={name} name={name} component={Probe} />
            ))}
            {Object.entries(pages).map(([name, page]) => (
              <Stack.Screen key={name} name={name} component={page} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    );
  }
  const result = render(ui, { wrapper: Wrapper });
  return { ...result, client, navigation };
}
