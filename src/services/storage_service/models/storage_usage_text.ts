/** A file count as the usage dialog writes it: "1 file", "2 files" (0 and 1 take the singular). */
export function fileCountText(n: number): string {
  return `${n} file${n >= 2 ? 's' : ''}`;
}
