import { ValueRecord } from '../state/equatable.ts';

/** A picture at a network address, loaded through the file cache; equal by address and scale. */
export class NetworkImageRef extends ValueRecord {
  constructor(
    readonly url: string,
    readonly scale = 1.0,
  ) {
    super();
  }
  get props() {
    return [this.url, this.scale];
  }
  override toString(): string {
    return `NetworkImage("${this.url}", scale: ${this.scale})`;
  }
}
