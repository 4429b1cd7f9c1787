import type { Browser } from 'playwright-core';

import type { Builds } from './builds';
import type { Report } from './report';
import type { Account, RunningService } from './service';

/** What every section of the bench gets: the run's settings and the parts started for it. */
export type BenchContext = {
  report: Report;
  repeats: number;
  cannonSeconds: number;
  /** Present only when a section that needs the builds was asked for. */
  built?: Builds;
  browser?: Browser;
  /** The reference service serving our web build, and another serving the blank app's. */
  web?: RunningService;
  baselineWeb?: RunningService;
  account?: Account;
};

export type Section = {
  name: string;
  /** Needs the exports, the browser and the services that serve them. */
  needsBuild: boolean;
  run: (context: BenchContext) => Promise<void>;
};
