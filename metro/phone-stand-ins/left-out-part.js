// A part of a library component that no source of the app draws (metro/phone-parts.js reads
// them at start), so a phone's release bundle carries this in its place.
function LeftOutPart() {
  throw new Error('this part of the component is left out of phone bundles');
}

module.exports = { __esModule: true, default: LeftOutPart, parse: LeftOutPart };
