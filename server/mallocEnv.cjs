// The malloc settings every process of the service starts with (glibc reads them only then):
// two arenas, since one per thread would each keep what it once held, and fixed bounds for
// mapping a block of its own and for giving the heap's free top back, which malloc would
// otherwise raise after the start's large reads and then keep tens of MB it no longer used.
// CommonJS, so that the start scripts, run by Node alone, read the same values.
exports.MALLOC_ENV = {
  MALLOC_ARENA_MAX: '2',
  MALLOC_MMAP_THRESHOLD_: '131072',
  MALLOC_TRIM_THRESHOLD_: '131072',
};
