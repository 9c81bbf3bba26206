/** How two English texts are compared for sameness: case, spacing and apostrophe styles do not count. */
export function englishKey(text: string): string {
  return text
    .normalize('NFC')
    .replace(/[\u2018\u2019\u02BC]/g, "'")
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}
