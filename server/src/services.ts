import type { CommonPasswords } from './accounts/commonPasswords.js';
import type { DeletionStore } from './accounts/deletion.js';
import type { HashSlots } from './accounts/hashSlots.js';
import type { PasswordResetStore } from './accounts/passwordReset.js';
import type { KnownDevices } from './accounts/knownDevices.js';
import type { LoginThrottle } from './accounts/loginThrottle.js';
import type { PasswordCost } from './accounts/passwords.js';
import type { RequestStore } from './accounts/requests.js';
import type { CookiePolicy } from './accounts/sessionCookie.js';
import type { SessionStore } from './accounts/sessions.js';
import type { SupportLimiter } from './accounts/supportLimits.js';
import type { UserStore } from './accounts/users.js';
import type { BackgroundQueue } from './background.js';
import type { BlogPost } from './blog/posts.js';
import type { BandCatalogue } from './catalogue/band.js';
import type { CircularCatalogue } from './catalogue/circular.js';
import type { Store } from './db/database.js';
import type { LimitStore } from './db/limits.js';
import type { RateLimitSettings } from './http/rateLimit.js';
import type { SetupStore } from './setups/store.js';

/** Settings the route plugins read, fixed when the service starts. */
export type ServiceSettings = {
  cookiePolicy: CookiePolicy;
  /** Per client address and per endpoint: sign-in, registration, deletion request. */
  rateLimit: RateLimitSettings;
  passwordCost: PasswordCost;
  /** Serve the page that lists the mails the service would have sent. */
  devOutbox: boolean;
  /** Where the service's absolute links point, whatever Host a request named. */
  publicOrigin: string;
  now: () => number;
};

/** What app.ts decorates on the root instance; every route plugin reads it from there. */
export type Services = {
  store: Store;
  settings: ServiceSettings;
  users: UserStore;
  sessions: SessionStore;
  knownDevices: KnownDevices;
  supportRequests: RequestStore;
  deletion: DeletionStore;
  passwordResets: PasswordResetStore;
  background: BackgroundQueue;
  limits: LimitStore;
  loginThrottle: LoginThrottle;
  hashSlots: HashSlots;
  supportLimiter: SupportLimiter;
  commonPasswords: CommonPasswords;
  setups: SetupStore;
  circular: CircularCatalogue;
  band: BandCatalogue;
  blogPosts: readonly BlogPost[];
};

declare module 'fastify' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface FastifyInstance extends Services {}
}
