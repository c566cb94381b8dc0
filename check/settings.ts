// The build settings as the check sees them, tested before any request: the same address rule
// as a build, and the forms the app relies on when it joins addresses.
import settings from '../shell/settings.js';

const { DEFAULTS, ADDRESS_SETTINGS, checkAddress } = settings;

export type SettingName = keyof typeof ADDRESS_SETTINGS & keyof typeof DEFAULTS;

export type SettingValue = { name: string; variable: string; value: string; fromDefault: boolean };

export type SettingsOutcome =
  { ok: true; settings: SettingValue[] } | { ok: false; settings: SettingValue[]; error: string };

// The app writes API_ENDPOINT + "/dashboard" and BASE_URL + "PROFILEPIC/…".
const FORMS: Record<string, { ok: (value: string) => boolean; rule: string }> = {
  API_ENDPOINT: {
    ok: (value) => !value.endsWith('/'),
    rule: 'must not end with "/" (the app adds paths such as "/dashboard" to it)',
  },
  BASE_URL: {
    ok: (value) => value.endsWith('/'),
    rule: 'must end with "/" (the app adds "PROFILEPIC/…" to it)',
  },
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Every address setting from `env` (or its default), and the first rule one of them breaks. */
export function checkSettings(env: Record<string, string | undefined>): SettingsOutcome {
  const values: SettingValue[] = Object.entries(ADDRESS_SETTINGS).map(([name, variable]) => {
    const given = env[variable];
    return {
      name,
      variable,
      value: given || DEFAULTS[name as SettingName],
      fromDefault: !given,
    };
  });
  for (const { name, variable, value } of values) {
    try {
      checkAddress(name, value);
    } catch (error) {
      return { ok: false, settings: values, error: `${messageOf(error)} (${variable})` };
    }
    const form = FORMS[name];
    if (form && !form.ok(value)) {
      return {
        ok: false,
        settings: values,
        error: `Setting ${name} ${form.rule}; got "${value}". (${variable})`,
      };
    }
  }
  return { ok: true, settings: values };
}
