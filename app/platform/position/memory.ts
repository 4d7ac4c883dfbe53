// The device position for tests: a settable reading or failure, answered at once or when
// the test says, with every request recorded.

import {
  positionFailure,
  PositionErrorCodes,
  type DevicePosition,
  type PositionFacility,
  type PositionFailure,
  type PositionRequest,
} from './types';

interface Pending {
  resolve(position: DevicePosition): void;
  reject(failure: PositionFailure): void;
}

export class MemoryPosition implements PositionFacility {
  /** What an answered request gives: a position, or a failure. */
  answer: DevicePosition | PositionFailure;
  /** When false, requests wait for `respond`. */
  answersAtOnce = true;
  readonly requests: PositionRequest[] = [];
  private readonly pending: Pending[] = [];

  constructor(position: DevicePosition = { coords: { latitude: 51.4545, longitude: -2.5879 } }) {
    this.answer = position;
  }

  /** The next answers fail with this code (permission refused by default). */
  refuse(code: number = PositionErrorCodes.PERMISSION_DENIED, message = 'User denied Geolocation'): void {
    this.answer = positionFailure(code, message);
  }

  getCurrentPosition(request: PositionRequest): Promise<DevicePosition> {
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      this.pending.push({ resolve, reject });
      if (this.answersAtOnce) this.respond();
    });
  }

  get waiting(): number {
    return this.pending.length;
  }

  /** Answers every waiting request with the current answer. */
  respond(): void {
    const answer = this.answer;
    for (const request of this.pending.splice(0)) {
      if ('name' in answer) request.reject(answer);
      else request.resolve(answer);
    }
  }
}

export function createMemoryPosition(position?: DevicePosition): MemoryPosition {
  return new MemoryPosition(position);
}
