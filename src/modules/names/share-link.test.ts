/*
 * Checks that names survive the trip into a link and back, and that unreadable or unacceptable
 * codes are refused. Good codes come from `encodeSharedNames`. `codeOf` compresses arbitrary text
 * instead, so a row can reach the checks that come after base64url decoding.
 */
import { describe, expect, it } from 'vitest';
import { decodeSharedNames, encodeSharedNames, SharedNamesError, sharedNamesLink } from './share-link';

/** Base64url of raw DEFLATE of `text`, made the way a link maker would, to craft bad content. */
async function codeOf(text: string): Promise<string> {
  const stream = new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode(text));
      controller.close();
    },
  }).pipeThrough(new CompressionStream('deflate-raw'));
  // `Response` gathers the stream's chunks into one buffer.
  const bytes = new Uint8Array(await new Response(stream).arrayBuffer());
  // Spreading all bytes in one call works because the largest input shrinks far enough: 17 MB of
  // one letter compresses to a few tens of kilobytes at most.
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

describe('the shared-names link', () => {
  const thousand = Array.from({ length: 1000 }, (_, i) => `Student ${i + 1}`);

  it.each<[string, string[]]>([
    ['Arabic', ['أحمد', 'فاطمة الزهراء', 'علي']],
    ['emoji and joiners', ['👩‍👩‍👧 family', '🇸🇦', 'e\u0301']],
    ['quotes, backslashes and brackets', ['"quoted"', "it's", 'back\\slash', '[{"a":1}]', '#names=x']],
    ['duplicates and order', ['b', 'a', 'b']],
    ['1,000 names', thousand],
  ])('carries %s unchanged', async (_, names) => {
    const code = await encodeSharedNames(names);
    expect(code).toMatch(/^[A-Za-z0-9_-]+$/);
    await expect(decodeSharedNames(code)).resolves.toEqual(names);
  });

  it('keeps a 1,000-name list to a few kilobytes', async () => {
    expect((await encodeSharedNames(thousand)).length).toBeLessThan(4096);
  });

  it('is the address without its fragment, then "#names=" and the code', async () => {
    // The query must survive while `#names=old` gives way to the new fragment.
    const link = await sharedNamesLink(['a', 'b'], 'https://example.org/app/?x=1#names=old');
    expect(link).toMatch(/^https:\/\/example\.org\/app\/\?x=1#names=[A-Za-z0-9_-]+$/);
    await expect(decodeSharedNames(link.split('#names=')[1] ?? '')).resolves.toEqual(['a', 'b']);
  });

  // Each row holds a function, so its code is made only when its test runs. The truncated code
  // keeps 40 characters, a multiple of four, so it passes the base64url length check and the
  // refusal comes from the inflater.
  it.each<[string, () => Promise<string>]>([
    ['empty', () => Promise.resolve('')],
    ['not base64url', () => Promise.resolve('abc+/=')],
    ['impossible length', () => Promise.resolve('abcde')],
    ['not DEFLATE data', () => Promise.resolve('AAAAAAAA')],
    ['a truncated stream', async () => (await encodeSharedNames(thousand)).slice(0, 40)],
    ['not JSON', () => codeOf('names: a, b')],
    ['one stray byte', () => Promise.resolve('_w')],
    ['an object', () => codeOf('{"names":["a"]}')],
    ['a number among the names', () => codeOf('["a",1]')],
    ['null among the names', () => codeOf('["a",null]')],
    ['a nested list', () => codeOf('["a",["b"]]')],
    ['an empty name', () => codeOf('["a",""]')],
    ['a name of spaces', () => codeOf('["a","  "]')],
    ['no names', () => codeOf('[]')],
    ['10,001 names', () => codeOf(JSON.stringify(Array.from({ length: 10_001 }, () => 'x')))],
    ['text that inflates beyond 16 MB', () => codeOf(`["${'a'.repeat(17 * 1024 * 1024)}"]`)],
  ])('refuses %s', async (_, code) => {
    await expect(decodeSharedNames(await code())).rejects.toBeInstanceOf(SharedNamesError);
  });

  it('takes exactly 10,000 names', async () => {
    const names = Array.from({ length: 10_000 }, (_, i) => String(i));
    // The limit itself is accepted, since the decoder refuses only counts above it; the 10,001 row
    // covers the other side.
    await expect(decodeSharedNames(await encodeSharedNames(names))).resolves.toHaveLength(10_000);
  });
});
