/**
 * Compares two version texts of the form major.minor.patch with an optional pre-release after "-" and build data
 * after "+" (build data is ignored). Missing parts count as 0 ("1.2" = "1.2.0"); a pre-release is below its release
 * ("1.2.0-beta" < "1.2.0"); pre-releases compare by their dot-separated identifiers, numbers numerically and below
 * words. Answers a negative number when `a` is older than `b`, 0 when equal, positive when newer.
 * Throws `RangeError` for a text whose core is not dot-separated digits.
 */
export function compareVersions(a: string, b: string): number {
  const left = parseVersion(a);
  const right = parseVersion(b);
  const length = Math.max(left.core.length, right.core.length);
  for (let i = 0; i < length; i++) {
    const difference = (left.core[i] ?? 0) - (right.core[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  if (left.pre.length === 0 || right.pre.length === 0) return Math.sign(right.pre.length - left.pre.length);
  for (let i = 0; i < Math.max(left.pre.length, right.pre.length); i++) {
    const x = left.pre[i];
    const y = right.pre[i];
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    const difference = compareIdentifiers(x, y);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** Whether `text` is a version text that `compareVersions` reads. */
export function isVersion(text: string): boolean {
  try {
    parseVersion(text);
    return true;
  } catch {
    return false;
  }
}

function parseVersion(text: string): { core: number[]; pre: string[] } {
  const match = /^v?(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+[0-9A-Za-z.-]+)?$/.exec(text.trim());
  if (!match?.[1]) throw new RangeError(`${JSON.stringify(text)} is not a version`);
  return { core: match[1].split('.').map(Number), pre: match[2] ? match[2].split('.') : [] };
}

function compareIdentifiers(x: string, y: string): number {
  const xNumeric = /^\d+$/.test(x);
  const yNumeric = /^\d+$/.test(y);
  if (xNumeric && yNumeric) return Math.sign(Number(x) - Number(y));
  if (xNumeric !== yNumeric) return xNumeric ? -1 : 1;
  return x < y ? -1 : x > y ? 1 : 0;
}
