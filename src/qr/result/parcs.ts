/**
 * The shea parks of an agribusiness as the map shows them: one marker per park whose coordinates
 * parse, and the card of a marker found again by its exact coordinates. Plain data only, so the
 * map (which runs in a web view on the phone) can use it too.
 */

/** A park as the card needs it: texts as received, the picture's full address. */
export type ParkCard = { name: string; pictureUrl: string; latitude: string; longitude: string };

export type LatLng = readonly [latitude: number, longitude: number];

/** The centre when there is no park to centre on. */
export const DEFAULT_CENTRE: LatLng = [5.2935988, -3.9686416];
export const INITIAL_ZOOM = 13.3;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Strict text-to-number parsing of a coordinate: a decimal number (with an optional sign and
 * exponent, surrounding spaces allowed) and nothing else; anything else, or a value that is not a
 * text, gives undefined.
 */
export function parseCoordinate(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The park's position when both its coordinates parse. */
export function parkPosition(park: { latitude: unknown; longitude: unknown }): LatLng | undefined {
  const latitude = parseCoordinate(park.latitude);
  const longitude = parseCoordinate(park.longitude);
  return latitude === undefined || longitude === undefined ? undefined : [latitude, longitude];
}

/** One marker per park with a position, in list order; parks without one get no marker. */
export function parkMarkers(parks: readonly { latitude: unknown; longitude: unknown }[]): LatLng[] {
  return parks.map(parkPosition).filter((position): position is LatLng => position !== undefined);
}

/** The first park's position; the default centre when the list is empty or the first park has none. */
export function initialCentre(parks: readonly { latitude: unknown; longitude: unknown }[]): LatLng {
  return (parks.length > 0 ? parkPosition(parks[0]) : undefined) ?? DEFAULT_CENTRE;
}

/**
 * The park whose card a marker shows: the first in list order whose parsed coordinates equal the
 * marker's exactly, so parks sharing coordinates share the first one's card.
 */
export function parkAt<T extends { latitude: unknown; longitude: unknown }>(
  parks: readonly T[],
  marker: LatLng,
): T | undefined {
  return parks.find((park) => {
    const position = parkPosition(park);
    return position !== undefined && position[0] === marker[0] && position[1] === marker[1];
  });
}

/** The open card after a tap on a marker (by its number): its own card toggles, every other one closes. */
export function toggleCard(open: number | null, marker: number): number | null {
  return open === marker ? null : marker;
}
