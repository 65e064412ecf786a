// Previews of draft files show local object addresses: one per file for as long as the
// file stays in its draft, so repaints neither pile up addresses nor reload pictures.

/** A cache of preview addresses; each call gives the files' addresses in order and releases those of files gone. */
export function previewCache(): (files: readonly File[]) => string[] {
  const urls = new Map<File, string>();
  return (files) => {
    for (const [f, url] of urls) {
      if (!files.includes(f)) {
        URL.revokeObjectURL(url);
        urls.delete(f);
      }
    }
    return files.map((f) => {
      let url = urls.get(f);
      if (url === undefined) {
        url = URL.createObjectURL(f);
        urls.set(f, url);
      }
      return url;
    });
  };
}
