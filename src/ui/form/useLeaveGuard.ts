import {
  CommonActions,
  NavigationRouteContext,
  PreventRemoveContext,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { askToLeave } from '../../core/askToLeave';
import { agreedToLeave, leaveAsAgreed, registerOpenForm } from '../../core/leaveGuard';
import type { AppNavigation } from '../../core/navigation';

/**
 * The part of a screen that swaps one form for another (the account settings' items, the ways to
 * apply): the forms inside belong to it, so that a swap can ask about them alone.
 */
export const LeaveScopeContext = createContext<object | undefined>(undefined);

/** A scope for the forms a screen swaps; give it to them through LeaveScopeContext. */
export function useLeaveScope(): object {
  const [scope] = useState(() => ({}));
  return scope;
}

let nextGuardId = 0;

/**
 * The one guard of a form: before the form goes with input the user has not saved, it asks the
 * one question of `core/askToLeave`. A step of its stack (the back arrow, the hardware back, a
 * swipe, the browser's back, a tab press that empties the stack) asks here; a notification's tap,
 * an incoming link, a sign-out and closing the page ask through the open forms of
 * `core/leaveGuard`. Staying leaves the form as it is; nothing is asked while `isDirty()` is false.
 */
export function useLeaveGuard(
  navigation: Pick<AppNavigation, 'addListener' | 'dispatch'>,
  isDirty: () => boolean,
): void {
  const confirmed = useRef(false);
  const routeKey = useContext(NavigationRouteContext)?.key;
  const scope = useContext(LeaveScopeContext);
  const preventing = useContext(PreventRemoveContext);
  const [guardId] = useState(() => `leave-guard-${(nextGuardId += 1)}`);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (confirmed.current || agreedToLeave() || !isDirty()) return;
        event.preventDefault();
        askToLeave(() => {
          confirmed.current = true;
          leaveAsAgreed(() => navigation.dispatch(event.data.action));
        });
      }),
    [navigation, isDirty],
  );

  useEffect(
    () =>
      registerOpenForm({
        isDirty,
        scope,
        drop: () => {
          if (!routeKey) return;
          confirmed.current = true;
          navigation.dispatch((state) => {
            const at = state.routes.findIndex((route) => route.key === routeKey);
            if (at <= 0) return CommonActions.reset(state);
            const routes = state.routes.slice(0, at);
            return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
          });
        },
      }),
    [navigation, isDirty, scope, routeKey],
  );

  // iOS's stack takes its swipe and its header's back away from a screen it is told holds input,
  // and hands them to the question above (elsewhere every back is a step that asks). Told after
  // every draw of the form's screen.
  const setPreventRemove = Platform.OS === 'ios' ? preventing?.setPreventRemove : undefined;
  useEffect(() => {
    if (setPreventRemove && routeKey) setPreventRemove(guardId, routeKey, isDirty());
  });
  useEffect(
    () => () => {
      if (setPreventRemove && routeKey) setPreventRemove(guardId, routeKey, false);
    },
    [setPreventRemove, routeKey, guardId],
  );
}
