/** A location record as the platform's location service delivers it (raw device coordinates). */
export type LocationRecord = {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number | null;
    altitudeAccuracy?: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
  [field: string]: unknown;
};

export type Location = {
  /** Asks for the precise location while in use; rejects when the request itself fails. */
  requestPermission(): Promise<boolean>;
  /** The latest location; rejects when none arrives within `timeoutMs` or it cannot be read. */
  latest(timeoutMs: number): Promise<LocationRecord>;
};
