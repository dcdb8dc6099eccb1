// Where the card checkout page sends the payer back into the app. It only reads the
// return address's query and moves on to the screen where the payment waits.
import { Redirect, useLocalSearchParams } from 'expo-router';

import { useAuthStore } from '@/core/auth/useAuthStore';
import { isServiceId } from '@/core/data/shapes';

/** The booklet edition id of a return, in lower case, or null for anything else. */
export function ostrelReturnId(value: unknown): string | null {
  return isServiceId(value) ? value.toLowerCase() : null;
}

export function checkoutReturnHref(flow: unknown, ostrel: unknown, signedIn: boolean): string {
  if (flow === 'ostrel') {
    if (!signedIn) return '/(auth)/signin';
    const id = ostrelReturnId(ostrel);
    return id ? `/ostrels/${id}` : '/ostrels';
  }
  if (flow === 'member') return signedIn ? '/(tabs)/profile/give' : '/(auth)/signin';
  return '/give';
}

export function CheckoutReturn() {
  const { flow, ostrel } = useLocalSearchParams<{ flow?: string | string[]; ostrel?: string | string[] }>();
  const signedIn = useAuthStore((state) => state.member !== null);
  return <Redirect href={checkoutReturnHref(flow, ostrel, signedIn) as never} />;
}
