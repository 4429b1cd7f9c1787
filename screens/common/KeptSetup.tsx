import { Fragment, type ReactNode } from 'react';
import { BusyIndicator } from '../../controls/BusyIndicator';
import { useEscapeClaim } from '../../controls/escape';
import type { Configurator } from './keptSetup';
import { useKeptSetup } from './useKeptSetup';

export type KeptConfiguratorProps = {
  /** Empties every choice, here and on the device; none while nothing is chosen. */
  onClearAll?: () => void;
};

/**
 * A configurator with its setup kept: drawn once a setup kept on the device is back, and
 * drawn afresh by "Clear all".
 */
export function KeptSetup({
  configurator,
  children,
}: {
  configurator: Configurator;
  children: (props: KeptConfiguratorProps) => ReactNode;
}) {
  const kept = useKeptSetup(configurator);
  // A configurator holding a setup stays on Escape: "Clear all" or Back leave it.
  useEscapeClaim(kept.holdsSetup, () => undefined);
  if (!kept.ready) return <BusyIndicator />;
  return (
    <Fragment key={kept.generation}>
      {children({ onClearAll: kept.holdsSetup ? kept.clearAll : undefined })}
    </Fragment>
  );
}
