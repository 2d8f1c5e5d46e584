// What `npm run web` (scripts/web.mjs) makes of Expo's output: Expo's lines less those that
// have no use in a browser, and the page's address as the start's last line. CommonJS, so
// that its Jest test can load it.
const { spawn } = require('node:child_process');

const ANSI = /\x1b\[[0-9;]*m/g;

/** Lines of Expo's that a browser has no use for, with why. */
const DROPPED = [
  // Printed once Expo knows the address: the start's own last line gives it instead.
  /^Waiting on https?:\/\//,
  // The debugger it could not fetch offline is the one for phones; a browser has its own.
  /Failed to download the latest version of React Native DevTools/,
  // React's hint, passed on from the page with its console styling unread.
  /%cDownload the React DevTools/,
];

/**
 * Reads Expo's output a line at a time. `take` answers the line to print (null for none) and,
 * at the line that ends Expo's start, `ready` with the page's address.
 */
function webOutput() {
  let url = null;
  let ready = false;
  let dropped = false;
  return {
    take(line) {
      const plain = line.replace(ANSI, '');
      const waiting = /^Waiting on (https?:\/\/\S+)/.exec(plain);
      if (waiting) url = waiting[1];
      // A blank line that followed a dropped one goes with it.
      const drop = DROPPED.some((pattern) => pattern.test(plain)) || (dropped && plain === '');
      dropped = drop;
      const shown = drop ? null : line;
      if (!ready && url && /^Logs for your project will appear/.test(plain)) {
        ready = true;
        return { shown, ready: url };
      }
      return { shown, ready: null };
    },
  };
}

/** The start's last line: where the page is, and whether this script opened it (null: not asked). */
function addressLine(url, opened) {
  const how = {
    true: ', opened in the browser',
    false: ': no browser could be opened here, open it in one',
  };
  return `› Web: ${url}${how[String(opened)] ?? ''}. Ctrl+C stops the server.`;
}

/**
 * How this script opens the page, where it does it rather than Expo: on Linux outside WSL,
 * with no BROWSER of the user's. There Expo stops when xdg-open fails; elsewhere Expo opens it.
 */
function browserOpener(platform, env) {
  if (platform !== 'linux' || env.BROWSER || env.WSL_DISTRO_NAME) return null;
  return (url) =>
    new Promise((resolve) => {
      const child = spawn('xdg-open', [url], { stdio: 'ignore', detached: true });
      // xdg-open can stay with the browser it started: still running after 5 s, it opened one.
      const timer = setTimeout(() => {
        child.unref();
        resolve(true);
      }, 5000);
      child.on('error', () => (clearTimeout(timer), resolve(false)));
      child.on('exit', (code) => (clearTimeout(timer), resolve(code === 0)));
    });
}

module.exports = { webOutput, addressLine, browserOpener };
