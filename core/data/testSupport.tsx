// Helpers for the data module's tests: a navigator stand-in whose focus the test
// drives, and answers whose timing the test controls.
import { type ReactNode } from 'react';
import { NavigationContext } from 'expo-router/react-navigation';

type Listener = () => void;

export type FakeNavigation = {
  focus: () => void;
  blur: () => void;
  Wrapper: (props: { children: ReactNode }) => ReactNode;
};

export function fakeNavigation(initiallyFocused = true): FakeNavigation {
  let focused = initiallyFocused;
  const listeners = { focus: new Set<Listener>(), blur: new Set<Listener>() };
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: Listener) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  return {
    focus: () => {
      focused = true;
      listeners.focus.forEach((listener) => listener());
    },
    blur: () => {
      focused = false;
      listeners.blur.forEach((listener) => listener());
    },
    Wrapper: ({ children }) => (
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    ),
  };
}

export type Deferred = {
  promise: Promise<Response>;
  answer: (status: number, body?: unknown) => void;
};

/** A response that arrives when the test says so. */
export function deferred(): Deferred {
  let resolve: (response: Response) => void = () => undefined;
  const promise = new Promise<Response>((done) => {
    resolve = done;
  });
  return {
    promise,
    answer: (status, body) =>
      resolve(
        new Response(status === 204 ? null : JSON.stringify(body ?? {}), {
          status,
          headers: { Date: new Date().toUTCString() },
        }),
      ),
  };
}
