import { useMemo, useSyncExternalStore } from 'react';
import { i18n } from './i18n';
import type { TFunction, Translator } from './translator';

export type { TFunction, TextKey } from './translator';

const subscribe = (listener: () => void) => i18n.subscribe(listener);
// The snapshot changes when the language does and when its table arrives.
const snapshot = () => `${i18n.language} ${i18n.resolvedLanguage}`;

/** `t` in the current language; components using it render again when the language changes. */
export function useTranslation(): { t: TFunction; i18n: Translator } {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  // A new `t` per language, so memoised texts follow a change.
  const t = useMemo(() => i18n.getFixedT(shown.split(' ')[0]!), [shown]);
  return { t, i18n };
}
