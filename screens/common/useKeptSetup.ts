import { useCallback, useContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useTranslation } from '../../locale/useTranslation';
import { addressOf } from '../../app/linking';
import { ENDPOINT } from '../../config';
import {
  holdsSetup,
  keepSetup,
  recallSetup,
  setupOf,
  setupParams,
  type Configurator,
} from './keptSetup';

/**
 * Keeps a configurator's setup: the address holds it (Back, Forward, refresh and a shared
 * link restore it), and the last one is kept on the device, for an address without one. The
 * screen draws its choices once `ready`, keyed by `generation`, which "Clear all" moves on.
 */
export function useKeptSetup(configurator: Configurator) {
  // From the contexts, not the hooks: a screen drawn outside a navigator has no address.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const current = setupOf(configurator, route?.params);
  const text = JSON.stringify(current);
  const addressed = holdsSetup(current);
  // Only an address without a setup asks the device for the last one.
  const [checked, setChecked] = useState(() => addressed || !navigation);
  const [recalled, setRecalled] = useState(false);
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (checked) return;
    let live = true;
    recallSetup(configurator).then((stored) => {
      if (!live) return;
      if (stored) {
        navigation?.setParams(setupParams(configurator, stored) as never);
        setRecalled(true);
      }
      setChecked(true);
    });
    return () => {
      live = false;
    };
  }, [checked, configurator, navigation]);

  // A recalled setup is drawn once the address holds it, so the choices start from it.
  const ready = checked && (!recalled || addressed);

  useEffect(() => {
    if (ready) void keepSetup(configurator, JSON.parse(text) as Record<string, string>);
  }, [ready, text, configurator]);

  const clearAll = useCallback(() => {
    navigation?.setParams(setupParams(configurator, {}) as never);
    void keepSetup(configurator, {});
    setRecalled(false);
    setGeneration((count) => count + 1);
  }, [navigation, configurator]);

  return { ready, generation, holdsSetup: addressed, clearAll };
}

/** The address of the screen as it stands, in full, for a shared text to open it again. */
export function useSetupLink(): () => string | undefined {
  const route = useContext(NavigationRouteContext);
  const { t } = useTranslation();
  return () => {
    if (!route) return undefined;
    const origin =
      Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : ENDPOINT;
    return `${origin}${addressOf({ name: route.name, params: route.params as object }, t)}`;
  };
}
