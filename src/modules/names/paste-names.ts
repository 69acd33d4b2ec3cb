/** The names of a pasted text: one per line, each trimmed, empty lines skipped, in order, duplicates kept. */
export function parsePastedNames(text: string): string[] {
  const names: string[] = [];
  for (const line of text.split(/\r\n|\r|\n|\u2028|\u2029/)) {
    const name = line.trim();
    if (name !== '') names.push(name);
  }
  return names;
}
