// The navigation of screens under test: a navigator that records what it was asked, put in the
// tree the way a navigator puts its own, so that useNavigation() finds it without mocking the
// library.
import {
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { AppNavigation } from '../core/navigation';

export interface NavCall {
  method: 'navigate' | 'push' | 'replace' | 'popTo' | 'goBack' | 'pop' | 'dispatch';
  name?: string;
  params?: object;
}

export interface FakeNavigationOptions {
  /** The routes of the navigator the screen is in (its state's `routeNames`). */
  routeNames?: string[];
  canGoBack?: boolean;
  /** What getParent(id) answers; a recording navigator by default. */
  parent?: (id?: string) => object | undefined;
}

type Recorded = (name?: string, params?: object) => void;

type Mocked =
  | 'navigate'
  | 'push'
  | 'replace'
  | 'popTo'
  | 'goBack'
  | 'pop'
  | 'dispatch'
  | 'setOptions'
  | 'setParams';

export type FakeNavigation = AppNavigation & { [K in Mocked]: AppNavigation[K] & jest.Mock } & {
  /** Every navigate, push, replace, popTo, goBack and dispatch, in order. */
  calls: NavCall[];
  /** The default parent's navigate. */
  parent: { navigate: jest.Mock };
  /**
   * Sends an event to the screen's listeners (`addListener`), as the navigator would; answers
   * whether a listener prevented its default action ("beforeRemove").
   */
  emit(type: string, data?: object): boolean;
};

/** A navigator that records its calls, both in `calls` and as jest mocks. */
export function fakeNavigation(options: FakeNavigationOptions = {}): FakeNavigation {
  const calls: NavCall[] = [];
  const recorder = (method: NavCall['method']) =>
    jest.fn<void, Parameters<Recorded>>((name, params) => {
      calls.push(params === undefined ? { method, name } : { method, name, params });
    });
  const parent = { navigate: jest.fn() };
  const listeners = new Map<string, Set<(event: object) => void>>();
  const fake = {
    calls,
    parent,
    navigate: recorder('navigate'),
    push: recorder('push'),
    replace: recorder('replace'),
    popTo: recorder('popTo'),
    goBack: jest.fn(() => {
      calls.push({ method: 'goBack' });
    }),
    pop: jest.fn(() => {
      calls.push({ method: 'pop' });
    }),
    dispatch: jest.fn((action: { payload?: { name?: string; params?: object } }) => {
      calls.push({
        method: 'dispatch',
        name: action.payload?.name,
        params: action.payload?.params,
      });
    }),
    canGoBack: () => options.canGoBack ?? true,
    getState: () => ({ routeNames: options.routeNames ?? ['AdList', 'Adscreen', 'Companyscreen'] }),
    getParent: (id?: string) => (options.parent ? options.parent(id) : parent),
    addListener: (type: string, listener: (event: object) => void) => {
      const set = listeners.get(type) ?? new Set();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    },
    emit: (type: string, data: object = {}) => {
      let prevented = false;
      const event = { type, data, preventDefault: () => (prevented = true) };
      for (const listener of listeners.get(type) ?? []) listener(event);
      return prevented;
    },
    isFocused: () => true,
    setOptions: jest.fn(),
    setParams: jest.fn(),
  };
  // Only what the screens use is there; the type is the navigation they are written against.
  return fake as unknown as FakeNavigation;
}

/** The route of the screen under test, as its navigator gives it to what it draws. */
export const ROUTE_UNDER_TEST = { key: 'route-under-test', name: 'ScreenUnderTest' };

/** Puts a navigator in the tree, for screens and the cards and prompts inside them. */
export function NavigationFrame({
  navigation,
  children,
}: {
  navigation: AppNavigation;
  children: ReactNode;
}) {
  return (
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      <NavigationRouteContext.Provider value={ROUTE_UNDER_TEST}>
        {children}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
}

/** Renders with `navigation` in the tree (a fresh fake when none is given). */
export function renderWithNavigation(
  ui: ReactElement,
  navigation: AppNavigation = fakeNavigation(),
  options?: Omit<RenderOptions, 'wrapper'>,
) {
  return render(<NavigationFrame navigation={navigation}>{ui}</NavigationFrame>, options);
}
