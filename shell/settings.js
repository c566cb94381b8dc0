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

/** Throws a clear error unless `value` is an https address, or http on a loopback host. */
function checkAddress(name, value) {
  const match = ADDRESS.exec(String(value));
  if (!match || match[2] === '') {
    throw new Error(`Setting ${name} must be an absolute https: address; got "${value}".`);
  }
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  if (scheme === 'https') return;
  if (scheme === 'http' && LOOPBACK_HOSTS.includes(host)) return;
  throw new Error(
    `Setting ${name} must be an https: address (http: is allowed only on 127.0.0.1, localhost or [::1]); got "${value}".`,
  );
}

/** Checks every address setting given in `env` (or its default). */
function checkAddressSettings(env) {
  for (const [name, variable] of Object.entries(ADDRESS_SETTINGS)) {
    checkAddress(name, env[variable] || DEFAULTS[name]);
  }
}

module.exports = { DEFAULTS, ADDRESS_SETTINGS, checkAddress, checkAddressSettings };
