/**
 * A double written as the shortest decimal text that reads back to the same value, as the web
 * service expects coordinates: whole numbers keep a ".0" ("5.0", "-12.0"), other values are the
 * shortest round-trip form (the JSON number rules, so 1e-7 stays "1e-7" and 1e21 "1e+21"), and
 * minus zero keeps its sign ("-0.0").
 */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const shortest = JSON.stringify(value);
  return /^-?\d+$/.test(shortest) ? `${shortest}.0` : shortest;
}
