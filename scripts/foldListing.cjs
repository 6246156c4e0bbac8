// Loaded (node --require) into the bundler's command when a person reads its
// output: after an export it lists every asset, bundle and file it wrote, dozens of
// lines that push the steps before it off the screen. Each list is folded into its
// count, on one line. Everything else passes through unchanged, and a list whose
// form is not recognised is shown as it is.
'use strict';

const HEADER = /^› (.+) \((\d+)\):$/;
// eslint-disable-next-line no-control-regex
const plain = (value) => String(value).replace(/\u001b\[[0-9;]*m/g, '');

const base = console.log;
let write = base;
let folded = [];
let folding = false;
let writing = false;

function emit(...args) {
  // A replacement that calls what it replaced comes back here: it gets the original.
  if (writing) return base(...args);
  writing = true;
  try {
    return write(...args);
  } finally {
    writing = false;
  }
}

function flush() {
  if (folded.length > 0) emit(`› Wrote ${folded.join(', ')}`);
  folded = [];
  folding = false;
}

function log(...args) {
  if (writing) return base(...args);
  const line = plain(args.join(' ')).trim();
  const header = HEADER.exec(line);
  if (header) {
    folding = true;
    folded.push(`${header[2]} ${header[1].toLowerCase()}`);
    return;
  }
  if (folding) {
    // Listed files are "path (size)"; a blank line separates the lists.
    if (line === '' || /\)$/.test(line)) return;
    flush();
  }
  return emit(...args);
}

// The command's own terminal replaces console.log once it starts: the
// replacement is kept as the writer underneath the folding.
Object.defineProperty(console, 'log', {
  configurable: true,
  get: () => log,
  set: (fn) => {
    write = fn;
  },
});
process.on('exit', flush);
