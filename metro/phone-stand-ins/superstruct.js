// Firebase Analytics calls create() only in development builds, which keep the real library.
function create() {
  throw new Error('analytics parameters are checked in development builds only');
}

module.exports = { create };
