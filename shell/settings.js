// Build-time settings: their defaults (the demo school on loopback) and the address rule.
// Plain CommonJS so that app.config.js can check the same rule when a build starts.

const DEFAULTS = {
  API_ENDPOINT: 'http://127.0.0.1:8080/api',
  BASE_URL: 'http://127.0.0.1:8080/',
  NEWS_SOURCE: 'http://127.0.0.1:8080/newsviewer.php',
  GRADES_SOURCE: 'http://127.0.0.1:8080/mobile-webview/webview.php',
  RECOVER_PASSWORD: 'http://127.0.0.1:8080/apprecoverpassword/sendemail.php',
  RELEASE_VERSION: 'dev',
  DEFAULT_AVATAR: 'http://127.0.0.1:8080/images/user.png',
  PUSH_APP_ID: '',
  SCHOOL_NAME_1: 'Varnholt Demo Academy',
  SCHOOL_NAME_2: 'Senior and Junior High School',
};

// The settings that are addresses, with the environment variable that sets each.
const ADDRESS_SETTINGS = {
  API_ENDPOINT: 'EXPO_PUBLIC_API_ENDPOINT',
  BASE_URL: 'EXPO_PUBLIC_BASE_URL',
  NEWS_SOURCE: 'EXPO_PUBLIC_NEWS_SOURCE',
  GRADES_SOURCE: 'EXPO_PUBLIC_GRADES_SOURCE',
  RECOVER_PASSWORD: 'EXPO_PUBLIC_RECOVER_PASSWORD',
  DEFAULT_AVATAR: 'EXPO_PUBLIC_DEFAULT_AVATAR',
};

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

// No URL class here: the phone's JavaScript engine has only a partial one.
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)(:\d+)?([/?#]|$)/i;

/**
 * Whether loopback addresses may be used: always in a "dev" build (the demo and the tests), and in
 * a release only when EXPO_PUBLIC_ALLOW_LOOPBACK=1 says on purpose that it is built against a
 * local server, so that no release reaches parents pointing at the demo's 127.0.0.1 by mistake.
 */
function loopbackAllowed(releaseVersion, allowLoopback) {
  return (releaseVersion || DEFAULTS.RELEASE_VERSION) === 'dev' || allowLoopback === '1';
}

const isLoopback = (host) => LOOPBACK_HOSTS.includes(host);

/**
 * Throws a clear error unless `value` is an https address, or http on a loopback host; with
 * `allowLoopback` false, a loopback host is refused whatever the scheme.
 */
function checkAddress(name, value, allowLoopback = true) {
  const match = ADDRESS.exec(String(value));
  if (!match || match[2] === '') {
    throw new Error(`Setting ${name} must be an absolute https: address; got "${value}".`);
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (!allowLoopback && isLoopback(host)) {
    throw new Error(
      `Setting ${name} is a loopback address, which a release (EXPO_PUBLIC_RELEASE_VERSION other than "dev") refuses unless EXPO_PUBLIC_ALLOW_LOOPBACK=1; got "${value}".`,
    );
  }
  if (scheme === 'https') return;
  if (scheme === 'http' && isLoopback(host)) return;
  throw new Error(
    `Setting ${name} must be an https: address (http: is allowed only on 127.0.0.1, localhost or [::1]); got "${value}".`,
  );
}

/** Checks every address setting given in `env` (or its default). */
function checkAddressSettings(env) {
  const allowLoopback = loopbackAllowed(
    env.EXPO_PUBLIC_RELEASE_VERSION,
    env.EXPO_PUBLIC_ALLOW_LOOPBACK,
  );
  for (const [name, variable] of Object.entries(ADDRESS_SETTINGS)) {
    checkAddress(name, env[variable] || DEFAULTS[name], allowLoopback);
  }
}

module.exports = {
  DEFAULTS,
  ADDRESS_SETTINGS,
  checkAddress,
  checkAddressSettings,
  loopbackAllowed,
};
