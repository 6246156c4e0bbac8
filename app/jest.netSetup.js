// Builds are given their settings by app.config.js; tests get the development ones.
require('./settings.config').applySettings(process.env);
// Node 20 has no WebSocket of its own (later versions do); the one from the
// server's library speaks the same interface, as a browser's or React Native's.
if (typeof globalThis.WebSocket === 'undefined') {
  globalThis.WebSocket = require('ws').WebSocket;
}
// The app's log is muted once for every test; a test that wants its lines spies on it.
require('./src/core/log').setLogSink(undefined);
