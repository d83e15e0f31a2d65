import type { StaticValue } from './static-value.service';

/** The feature switches of the static values record. */
export type StaticSwitch = 'queue_enable' | 'ticket_enable' | 'grayscale_enable';

/**
 * What each switch is while the static values have not said otherwise: tickets on (a back end that expects one
 * refuses requests without it), no waiting room, colour.
 */
export const SWITCH_DEFAULTS: Readonly<Record<StaticSwitch, boolean>> = {
  queue_enable: false,
  ticket_enable: true,
  grayscale_enable: false,
};

/**
 * A switch of a fetched static values record. A record that lacks it, or holds anything but a boolean (a damaged or
 * wrong file, such as `{"mode":"N"}`), leaves the switch at its default instead of turning it off.
 */
export function staticSwitch(values: Partial<StaticValue> | null | undefined, name: StaticSwitch): boolean {
  const value: unknown = values && typeof values === 'object' ? (values as Record<string, unknown>)[name] : undefined;
  return typeof value === 'boolean' ? value : SWITCH_DEFAULTS[name];
}
