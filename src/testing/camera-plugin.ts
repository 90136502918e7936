import type { ImageOptions, Photo } from '@capacitor/camera';

/** A camera plugin that answers every request with `answer` and records what it was asked. */
export function fakePlugin(answer: () => Promise<Photo>) {
  const asked: ImageOptions[] = [];
  const getPhoto = (options: ImageOptions) => {
    asked.push(options);
    return answer();
  };
  return { asked, plugin: async () => ({ getPhoto }) };
}

/** What the plugin hands back for a picture. */
export const photo = (base64String: string | undefined, format = 'jpeg'): Photo => ({
  base64String,
  format,
  saved: false,
});
