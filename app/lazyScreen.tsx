import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { BusyIndicator } from '../controls/BusyIndicator';

export type LazyScreen<Props> = ComponentType<Props> & {
  /** Loads the screen's code; settles at once once it is in. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code is a chunk of its own, loaded when first shown (or earlier, by
 * preload). Once loaded it renders at once, with no Suspense boundary, so a pre-rendered
 * page whose screen was preloaded hydrates without a placeholder in the way.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // A chunk that failed (offline) is asked for again at the next showing.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Screen(props: Props) {
    // Only the change matters: it renders the screen once its code is in.
    const [, setShown] = useState(loaded !== undefined);
    useEffect(() => {
      if (loaded) return;
      let current = true;
      preload().then(
        () => current && setShown(true),
        () => undefined,
      );
      return () => {
        current = false;
      };
    }, []);
    const Loaded = loaded;
    return Loaded ? (
      <Loaded {...props} />
    ) : (
      <View style={styles.waiting}>
        <BusyIndicator />
      </View>
    );
  }
  return Object.assign(Screen, { preload });
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
