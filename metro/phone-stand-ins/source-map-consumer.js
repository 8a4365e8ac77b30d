// Crashlytics reads its stack traces offline, so a phone never has a source map to read: this
// refuses one as an unreadable map is refused, and the frame stays as the engine gave it.
function SourceMapConsumer() {
  throw new Error('source maps are not read on phones');
}

module.exports = { SourceMapConsumer };
