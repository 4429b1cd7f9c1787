import { useCallback } from 'react';
import { useTranslation } from '../../locale/useTranslation';
import { setupLimits } from '../../contract/setups';

/** Why a typed name can't name a setup, in the user's language; null when it can. */
export function useSetupNameProblem(): (name: string) => string | null {
  const { t } = useTranslation();
  return useCallback(
    (name: string) => {
      if (name.trim() === '') return t('setups.name_empty');
      if (name.trim().length > setupLimits.maxNameLength) {
        return t('setups.name_too_long', { max: String(setupLimits.maxNameLength) });
      }
      return null;
    },
    [t],
  );
}
