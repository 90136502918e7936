/** Files the app keeps in its cache directory, where the share sheet can read them. */
export abstract class FileCache {
  /**
   * Downloads `url` to the cache file `name` and resolves with the file's
   * address (`file://…`); rejects when the download fails.
   */
  abstract download(url: string, name: string, timeoutMs: number): Promise<string>;
}

/** Capacitor Filesystem, loaded on first use: only sharing needs it. */
export class FilesystemFileCache extends FileCache {
  async download(url: string, name: string, timeoutMs: number): Promise<string> {
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    // Deprecated in favour of a separate transfer plugin, but still served natively by
    // this version, and the one download that writes straight into the cache directory.
    await Filesystem.downloadFile({
      url,
      path: name,
      directory: Directory.Cache,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
    return uri;
  }
}
