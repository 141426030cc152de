import { ListenerSet } from './ListenerSet';
import type {
  Location,
  LocationSubscription,
  Position,
  WatchPositionOptions,
} from './location.types';

/** A position from two coordinates, for tests. */
export function positionAt(latitude: number, longitude: number): Position {
  return { latitude, longitude, accuracy: 5, heading: null, speed: null, timestamp: Date.now() };
}

/** The device's position for tests: set it, move it (telling the watchers), or make reading fail. */
export class MemoryLocation implements Location {
  position: Position | undefined;
  /** The options of every watch started, in order. */
  readonly watchOptions: WatchPositionOptions[] = [];
  private readonly watchers = new ListenerSet<Position>('position');
  private failure: Error | undefined;

  /** While set, reading the position and starting a watch fail with this error. */
  setFailure(error: Error | undefined): void {
    this.failure = error;
  }

  /** The device moves: the position changes and every watcher is told. */
  moveTo(latitude: number, longitude: number): void {
    this.position = positionAt(latitude, longitude);
    this.watchers.emit(this.position);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  async getCurrentPosition(): Promise<Position> {
    if (this.failure) throw this.failure;
    if (!this.position) throw new Error('No position yet.');
    return this.position;
  }

  async watchPosition(
    options: WatchPositionOptions,
    listener: (position: Position) => void,
  ): Promise<LocationSubscription> {
    if (this.failure) throw this.failure;
    this.watchOptions.push(options);
    return { remove: this.watchers.add(listener) };
  }
}
