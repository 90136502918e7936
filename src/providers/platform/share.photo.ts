/**
 * How long the photo may take before the share goes ahead without it. Browsers
 * open a share sheet only within about five seconds of the tap, and a user
 * waiting on a sheet should not wait longer on the phone either.
 */
export const PHOTO_TIMEOUT_MS = 4000;

const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif'];

/**
 * The file name a shared photo travels under. Its extension is the photo's own
 * where that is a picture type, since receivers judge the file by it (Android
 * takes the type from it, browsers refuse unknown ones); otherwise `jpg`.
 */
export function photoFileName(url: string): string {
  let extension = 'jpg';
  try {
    const found = /\.([a-z0-9]+)$/i.exec(new URL(url).pathname)?.[1]?.toLowerCase();
    if (found && PHOTO_EXTENSIONS.includes(found)) extension = found;
  } catch {
    // Not an address: the default name.
  }
  return `shared-photo.${extension}`;
}

/** Resolves as `work` does, or rejects after `ms`, aborting its signal. */
export function within<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer within ${ms} ms`));
    }, ms);
  });
  return Promise.race([work(controller.signal), late]).finally(() => clearTimeout(timer));
}
