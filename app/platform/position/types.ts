// The device position, read once on request.

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds the device may take to answer once it is allowed to. */
  timeout: number;
  /** The oldest cached position accepted, in milliseconds. */
  maximumAge: number;
}

/** A position as a plain record (decimal degrees), safe to keep in the store. */
export interface DevicePosition {
  coords: {
    latitude: number;
    longitude: number;
    accuracy?: number;
  };
  /** When the position was taken, milliseconds since the epoch. */
  timestamp?: number;
}

/** The codes the browser's position errors carry. */
export const PositionErrorCodes = {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
} as const;

/** Why no position came: the device's own code and message. */
export interface PositionFailure {
  readonly name: 'PositionFailure';
  readonly code: number;
  readonly message: string;
}

export interface PositionFacility {
  /** One reading; fails with a `PositionFailure`. */
  getCurrentPosition(request: PositionRequest): Promise<DevicePosition>;
}

export function positionFailure(code: number, message: string): PositionFailure {
  return { name: 'PositionFailure', code, message };
}
