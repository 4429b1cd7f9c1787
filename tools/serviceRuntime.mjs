// How every launcher starts the service process (npm start, the tests, the bench), so that
// what they measure is what production runs.
//
// Under load V8's young generation grew to 128 MB with Node 24's default semi-spaces;
// 16 MB ones keep it at 32 MB, with no measured cost in request rate or CPU per request.
// (Two malloc arenas instead of glibc's one per thread would also return about 100 MB of
// argon2id blocks, 19 MiB per hash, that each hashing thread keeps, but cost about 10 %
// more CPU per sign-in: the blocks were faulted in again at every hash.)

/** Flags for the service's `node`, before its own arguments. */
export const serviceNodeFlags = ['--max-semi-space-size=16'];
