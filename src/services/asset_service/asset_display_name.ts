const separators = new Set([' ', '.', '/', '_', '\\', '-']);

/**
 * The title under which an asset file is shown: its last path segment without the extension, split
 * into words at separators and before capitals (unless the segment is all capitals), each word
 * capitalised ("020-rose_apple.svg" is "020 Rose Apple").
 */
export function assetDisplayName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  const stem = dot >= 0 ? file.slice(0, dot) : file;
  const splitAtCapitals = stem !== stem.toUpperCase();
  const words: string[] = [];
  let word = '';
  for (const c of stem) {
    if (separators.has(c)) {
      words.push(word);
      word = '';
      continue;
    }
    if (splitAtCapitals && c >= 'A' && c <= 'Z' && word !== '') {
      words.push(word);
      word = '';
    }
    word += c;
  }
  words.push(word);
  return words
    .filter((w) => w !== '')
    .map((w) => w[0].toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}
