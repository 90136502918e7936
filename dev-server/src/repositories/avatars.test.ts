/*
 * Checks which pictures the avatar store still holds after a few uploads: a user's newer picture
 * replaces the older one, and passing the byte or count limit drops the oldest first. The pictures
 * are small filled buffers, so the expected totals can be added up by hand.
 */
import { describe, expect, it } from 'vitest';
import { AvatarStore } from './avatars';

const picture = (bytes: number) => Buffer.alloc(bytes, 1);

describe('AvatarStore', () => {
  it('keeps only the latest picture of a user, under a new name', () => {
    const store = new AvatarStore();
    const first = store.put(7, picture(100));
    const second = store.put('7', picture(300));
    expect(second).not.toBe(first);
    expect(store.get(first)).toBeUndefined();
    expect(store.get(second)?.length).toBe(300);
    expect(store.totalBytes).toBe(300);
  });

  it('lets the oldest pictures go once their bytes pass the limit', () => {
    const store = new AvatarStore({ maxBytes: 1000, maxCount: 100 });
    // Two pictures take 800 of the 1000 bytes; the third makes 1200, so user 1's goes and 800
    // remain.
    const files = [1, 2, 3].map((user) => store.put(user, picture(400)));
    expect(files.map((file) => store.get(file) !== undefined)).toEqual([false, true, true]);
    expect(store.totalBytes).toBe(800);
  });

  it('lets the oldest pictures go once there are more than the limit', () => {
    const store = new AvatarStore({ maxBytes: 1e9, maxCount: 2 });
    const a = store.put(1, picture(10));
    const b = store.put(2, picture(10));
    // A new picture of user 1 makes theirs the newest, so user 2's goes first.
    const a2 = store.put(1, picture(10));
    const c = store.put(3, picture(10));
    expect([a, b, a2, c].map((file) => store.get(file) !== undefined)).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it('keeps a picture larger than the limit alone rather than none', () => {
    const store = new AvatarStore({ maxBytes: 100, maxCount: 10 });
    store.put(1, picture(50));
    // 50 + 150 passes 100, so the first picture goes; 150 is still too much, but a put stops
    // before its own picture.
    const big = store.put(2, picture(150));
    expect(store.get(big)?.length).toBe(150);
    expect(store.totalBytes).toBe(150);
  });
});
