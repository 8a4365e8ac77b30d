// Firebase Analytics checks the parameters of its named events against these shapes in
// development builds only; a release build hands them on unchecked and never reads one.
module.exports = {};
