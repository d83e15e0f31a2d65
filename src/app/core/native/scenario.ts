/**
 * The simulated phone's scenario record.
 *
 * The web implementations of the native services read this record before each operation, so that a developer or a
 * browser test can make a scan fail, a chip read stall, a permission be refused or the network drop. Only the
 * development, mock and e2e builds hold it (web-implementations.simulated.ts and the test machinery reach it); the
 * release build's web implementations know nothing of it.
 *
 * Where it comes from, later sources overriding earlier ones, field by field:
 *   1. the defaults below;
 *   2. `localStorage['velt.scenario']` (JSON of a partial record), so a scenario survives a reload;
 *   3. the page address's `scenario` query parameter, read once when the app loads (so it holds across navigation):
 *      JSON of a partial record, or `section.field:value` pairs joined by commas, for example
 *      `?scenario=docReader.scan:refused,network.online:false` (values are read as JSON where they parse, else as text);
 *   4. `window.__veltScenario` (a partial record), which browser tests set with `page.addInitScript`.
 * `setScenario` changes it at run time (for example from a unit test); `resetScenario` restores the defaults.
 *
 * Each service owns one section; the fields of a section are documented in that service's folder.
 */
export interface Scenario {
  /** Network: `online` false makes the network plugin report offline and the HTTP plugin fail without a status. */
  network: { online: boolean; connectionType?: 'wifi' | 'cellular' };
  /** Per-service sections, read by each service's simulated implementation (see its simulated.ts). */
  [service: string]: Record<string, unknown> | undefined;
}

const DEFAULTS: Scenario = { network: { online: true } };

let override: Partial<Scenario> = {};

function fromStorage(): Partial<Scenario> {
  try {
    const text = globalThis.localStorage?.getItem('velt.scenario');
    return text ? (JSON.parse(text) as Partial<Scenario>) : {};
  } catch {
    return {};
  }
}

/** Parses the `scenario` query parameter's two forms; anything unreadable gives nothing. */
export function parseScenarioParam(param: string | null | undefined): Partial<Scenario> {
  const text = (param ?? '').trim();
  if (!text) return {};
  try {
    if (text.startsWith('{')) return JSON.parse(text) as Partial<Scenario>;
    const out: Record<string, Record<string, unknown>> = {};
    for (const pair of text.split(',')) {
      const match = /^\s*([\w-]+)\.([\w-]+)\s*:(.*)$/.exec(pair);
      if (!match) continue;
      const [, section, field, raw] = match;
      let value: unknown = raw.trim();
      try {
        value = JSON.parse(raw);
      } catch {
        // A bare word stays text.
      }
      (out[section] ??= {})[field] = value;
    }
    return out as Partial<Scenario>;
  } catch {
    return {};
  }
}

const fromUrl: Partial<Scenario> = (() => {
  try {
    return parseScenarioParam(new URLSearchParams(globalThis.location?.search ?? '').get('scenario'));
  } catch {
    return {};
  }
})();

function fromWindow(): Partial<Scenario> {
  return globalThis.__veltScenario ?? {};
}

function merge(...parts: Partial<Scenario>[]): Scenario {
  const out: Record<string, Record<string, unknown>> = {};
  for (const part of parts) {
    for (const [key, section] of Object.entries(part)) {
      if (section && typeof section === 'object') out[key] = { ...(out[key] ?? {}), ...section };
    }
  }
  return out as unknown as Scenario;
}

/** The scenario in force now (read fresh each call, so tests can change it between operations). */
export function getScenario(): Scenario {
  return merge(DEFAULTS, fromStorage(), fromUrl, fromWindow(), override);
}

/** One section of the scenario, with the service's own defaults filled in. */
export function scenarioSection<T extends object>(name: string, defaults: T): T {
  return { ...defaults, ...((getScenario()[name] as Partial<T> | undefined) ?? {}) };
}

export function setScenario(partial: Partial<Scenario>): void {
  override = merge(override, partial);
}

export function resetScenario(): void {
  override = {};
}
