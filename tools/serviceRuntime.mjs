// How every launcher starts the service process (npm start, the tests, the bench), so that
// what they measure is what production runs.
//
// Each sign-in hashes with argon2id: 19 MiB on one of libuv's threads. glibc gives each
// thread a malloc arena of its own and keeps freed blocks that size for the next one, so
// every thread that ever hashed went on holding up to 38 MB, about 140 MB once all four
// had; two arenas for the whole process hold about half that. Under load V8's young
// generation grew to 128 MB with Node 24's default semi-spaces; 16 MB ones keep it at 32 MB.
// Neither setting changed the measured request rates.

/** Flags for the service's `node`, before its own arguments. */
export const serviceNodeFlags = ['--max-semi-space-size=16'];

/** The environment the service runs in: these defaults, then whatever `env` sets. */
export function serviceEnvironment(env) {
  return { MALLOC_ARENA_MAX: '2', ...env };
}
