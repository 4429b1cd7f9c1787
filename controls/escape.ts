import { useContext, useEffect, useRef, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

type Claim = { onEscape: () => void };

// The latest claim is the innermost thing open: Escape closes it first.
const claims: Claim[] = [];

/**
 * Hands Escape (on the web) to the innermost claim, if any; what goes Back with Escape
 * asks this first. Returns whether a claim took the key.
 */
export function escapeClaimed(): boolean {
  const claim = claims[claims.length - 1];
  if (!claim) return false;
  claim.onEscape();
  return true;
}

/** Whether the screen drawing the caller is the one in front (always, outside a navigator). */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

/**
 * While `active` and its screen is in front, Escape does `onEscape` instead of going Back:
 * an open "?" text closes, a configurator holding a setup stays.
 */
export function useEscapeClaim(active: boolean, onEscape: () => void): void {
  const inFront = useInFront();
  const claimed = active && inFront;
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!claimed) return;
    const claim: Claim = { onEscape: () => handler.current() };
    claims.push(claim);
    return () => {
      const index = claims.indexOf(claim);
      if (index >= 0) claims.splice(index, 1);
    };
  }, [claimed]);
}
