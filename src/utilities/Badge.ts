import { readBool, readInt, readText, toJsonObject } from '@/api/json';

/** The unread state of one notification category, as the server lists it and the device stores it. */
export class Badge {
  constructor(
    public id = '',
    public type = '',
    public badges = 0,
    public read = false,
  ) {}

  /** Reads one entry of the notification list or of the stored read state; a wrong type throws. */
  static fromJSON(value: unknown): Badge {
    const json = toJsonObject(value, 'badge');
    return new Badge(
      readText(json, 'id', ''),
      readText(json, 'type', ''),
      readInt(json, 'badges', 0),
      readBool(json, 'read', false),
    );
  }

  /** The category was opened: no unread count, and it stays read until the server lists a new one. */
  clear(): void {
    this.badges = 0;
    this.read = true;
  }

  /** Whether this is the same server entry: same id and same category. */
  sameEntry(other: Badge): boolean {
    return this.id === other.id && this.type === other.type;
  }

  toMap(): { id: string; type: string; badges: number; read: boolean } {
    return { id: this.id, type: this.type, badges: this.badges, read: this.read };
  }
}
