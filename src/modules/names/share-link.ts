import { maxFortuneItems } from '../../models/names-limit';

/**
 * A names list carried in a link's fragment: "#names=" followed by the list as JSON text (an array of strings),
 * UTF-8 encoded, compressed with raw DEFLATE (`CompressionStream("deflate-raw")`) and written in base64url
 * without padding. A 1,000-name list takes a few kilobytes.
 */
export const sharedNamesPrefix = '#names=';

/** The fragment could not be read as a names list. */
export class SharedNamesError extends Error {
  override readonly name = 'SharedNamesError';
}

/**
 * The most text a fragment may inflate to. 10,000 names of a hundred characters fit easily; a crafted fragment
 * that would inflate to far more is refused before it takes the memory.
 */
const maxInflatedBytes = 16 * 1024 * 1024;

export async function encodeSharedNames(names: readonly string[]): Promise<string> {
  const json = new TextEncoder().encode(JSON.stringify(names));
  const compressed = await readAll(
    streamOf(json).pipeThrough(new CompressionStream('deflate-raw')),
    Number.POSITIVE_INFINITY,
  );
  return toBase64Url(compressed);
}

/**
 * The names carried by `code` (the part after "#names="). Rejects with `SharedNamesError` when it is not base64url,
 * does not inflate, is not JSON, is not an array, holds a value that is not a non-empty text, holds no names or
 * more than `maxFortuneItems`.
 */
export async function decodeSharedNames(code: string): Promise<string[]> {
  const bytes = fromBase64Url(code);
  let inflated: Uint8Array;
  try {
    inflated = await readAll(
      streamOf(bytes).pipeThrough(new DecompressionStream('deflate-raw')),
      maxInflatedBytes,
    );
  } catch (error) {
    if (error instanceof SharedNamesError) throw error;
    throw new SharedNamesError('the link does not inflate', { cause: error });
  }
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(inflated));
  } catch (error) {
    throw new SharedNamesError('the link does not hold JSON text', { cause: error });
  }
  if (!Array.isArray(value)) throw new SharedNamesError('the link does not hold a list');
  if (value.length === 0) throw new SharedNamesError('the link holds no names');
  if (value.length > maxFortuneItems) throw new SharedNamesError(`the link holds ${value.length} names`);
  for (const name of value) {
    if (typeof name !== 'string' || name.trim() === '')
      throw new SharedNamesError('the link holds a non-name');
  }
  return value as string[];
}

/** The link to this application that carries `names`: the current address without its fragment, plus ours. */
export async function sharedNamesLink(names: readonly string[], address: string): Promise<string> {
  const url = new URL(address);
  url.hash = '';
  return `${url.href.replace(/#$/, '')}${sharedNamesPrefix}${await encodeSharedNames(names)}`;
}

function streamOf(bytes: Uint8Array): ReadableStream<BufferSource> {
  return new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(bytes as Uint8Array<ArrayBuffer>);
      controller.close();
    },
  });
}

async function readAll(stream: ReadableStream<Uint8Array>, limit: number): Promise<Uint8Array> {
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel();
      throw new SharedNamesError('the link inflates to too much text');
    }
    chunks.push(value);
  }
  const all = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return all;
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  // In slices: spreading a large array into fromCharCode overflows the call stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(code: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(code) || code.length % 4 === 1 || code.length === 0) {
    throw new SharedNamesError('the link is not base64url');
  }
  const base64 = code.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
