// Files under server/ are compiled for jest with the app's own preset; the node jest project
// passes no preset of its own.
module.exports = { presets: [require.resolve('expo/internal/babel-preset')] };
