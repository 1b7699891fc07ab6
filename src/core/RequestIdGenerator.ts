import { idGenerator } from './IdGenerator';

/** Correlation ids: "req_" followed by a UUID. */
export class RequestIdGenerator {
  static generate(): string {
    return `req_${idGenerator.generate()}`;
  }
}
