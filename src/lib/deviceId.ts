/** The device id as the servers expect it (the `imei` of bindings): the platform id without its dashes. */
export function deviceIdFrom(uniqueId: unknown): string {
  return String(uniqueId ?? '').replace(/-/g, '');
}
