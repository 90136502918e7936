import { idKey } from '../ids';
import type { Id } from '../records';

export interface AvatarLimits {
  /** The most bytes all pictures together may take. */
  maxBytes: number;
  /** The most pictures kept. */
  maxCount: number;
}

export const AVATAR_LIMITS: AvatarLimits = { maxBytes: 64 * 1024 * 1024, maxCount: 1000 };

interface Avatar {
  owner: string;
  picture: Buffer;
}

/**
 * Uploaded profile pictures, by file name. A user has only the latest one; past the limits
 * the oldest pictures go first, whoever they belong to (their addresses then answer 404).
 */
export class AvatarStore {
  // A Map keeps the order of insertion: the first entry is the oldest picture.
  private readonly byFile = new Map<string, Avatar>();
  private readonly fileOf = new Map<string, string>();
  private bytes = 0;
  private counter = 0;

  constructor(private readonly limits: AvatarLimits = AVATAR_LIMITS) {}

  /** Keeps the picture as the user's only one; returns its file name, new on every upload. */
  put(userid: Id, picture: Buffer): string {
    const owner = idKey(userid);
    const previous = this.fileOf.get(owner);
    if (previous !== undefined) this.remove(previous);
    this.counter += 1;
    // A new upload gets a new name, so an address never changes its picture.
    const file = `${owner}-${this.counter}.jpg`;
    this.byFile.set(file, { owner, picture });
    this.fileOf.set(owner, file);
    this.bytes += picture.length;
    while (this.bytes > this.limits.maxBytes || this.byFile.size > this.limits.maxCount) {
      const oldest = this.byFile.keys().next().value;
      if (oldest === undefined || oldest === file) break;
      this.remove(oldest);
    }
    return file;
  }

  get(file: string): Buffer | undefined {
    return this.byFile.get(file)?.picture;
  }

  /** How many bytes the pictures take together. */
  get totalBytes(): number {
    return this.bytes;
  }

  private remove(file: string): void {
    const avatar = this.byFile.get(file);
    if (!avatar) return;
    this.byFile.delete(file);
    this.bytes -= avatar.picture.length;
    if (this.fileOf.get(avatar.owner) === file) this.fileOf.delete(avatar.owner);
  }
}
