// Characters that some file system refuses in a name: path separators, the
// reserved characters of FAT and NTFS (Android's SD cards, shared folders), and
// control characters.
const REFUSED = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;
// Names the file system would take as something else, or hide.
const DOT_RUNS = /\.{2,}/g;
const LEADING = /^[.\s]+/;
const TRAILING = /[.\s]+$/;
const REPLACEMENT = '_';
// Leaves room for the id and the extension within the usual limit of 255 bytes a name.
const MAX_NAME_BYTES = 160;

const utf8Length = (char: string) => {
  const code = char.codePointAt(0)!;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/** The longest start of the text within `maxBytes` of UTF-8, never splitting a character. */
function truncateToBytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    bytes += utf8Length(char);
    if (bytes > maxBytes) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/** The squad's name as a plain file name part: never a path, never empty of meaning to the file system. */
export function safeFileNamePart(name: string): string {
  const cleaned = name
    .normalize('NFC')
    .replace(REFUSED, REPLACEMENT)
    .replace(DOT_RUNS, REPLACEMENT)
    .replace(LEADING, (run) => REPLACEMENT.repeat(run.length))
    .replace(TRAILING, (run) => REPLACEMENT.repeat(run.length));
  return truncateToBytes(cleaned, MAX_NAME_BYTES);
}

/** The PDF's file name: the squad's name, "_", its id and ".pdf". */
export const squadPdfFileName = (squadName: string, squadId: string): string =>
  `${safeFileNamePart(squadName)}_${safeFileNamePart(squadId)}.pdf`;
