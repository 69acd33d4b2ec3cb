/*
 * Checks how a names controller handles pasted text, renames and shared links, with the spin
 * screen's controller and the link sharer replaced by fakes. Each test passes its own sharer and
 * address, so neither the browser's share sheet nor its clipboard is touched. Results are read
 * from the calls recorded on shared mocks, which is why these are emptied before each test. Links
 * are checked by decoding them with the real share-link code rather than by comparing their text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocalizations } from '../../../globals/app-globals';
import { AppLocalizationsEn } from '../../../l10n/app-localizations';
import type { HomeController } from '../../home/controller/home-controller';
import { decodeSharedNames } from '../share-link';
import { NamesController, type LinkSharer } from './names-controller';

/**
 * Vitest moves `vi.mock` above the imports, so its factory runs before an ordinary constant here
 * would be initialised; `vi.hoisted` creates the mock early enough.
 */
const components = vi.hoisted(() => ({ snackBar: vi.fn() }));
vi.mock('../../../shell/components', () => ({ Components: components }));

/** The part of the spin screen's controller the panel uses, recording the calls. */
const addAll = vi.fn((added: string[]) => Math.max(0, added.length - 2));
const rename = vi.fn<(index: number, name: string) => void>();

/**
 * Holds just the members the tested paths reach, hence the cast through `unknown`; a path that
 * calls another home method, such as `sortFortuneItems`, would throw here.
 */
function fakeHome(names: string[] = []): HomeController {
  return {
    fortuneItems: names,
    addAllToFortuneItem: addAll,
    renameFortuneItemAt: rename,
    subscribe: () => () => {},
  } as unknown as HomeController;
}

/**
 * The `#old` fragment lets `linkNames` show that a link replaces the address's fragment instead of
 * adding to it.
 */
const address = () => 'https://whirlpick.example/app/#old';

beforeEach(() => {
  setLocalizations(new AppLocalizationsEn());
  components.snackBar.mockReset();
  // `mockClear` forgets the calls but keeps the implementation, so `addAll` goes on reporting the
  // names past the second as left out: four names give 4 - 2 = 2, two names give 0 and no message.
  addAll.mockClear();
  rename.mockClear();
});

describe('pasting', () => {
  it.each<[string, string, string[] | undefined, string | undefined]>([
    ['adds the parsed lines', ' a \n\nb', ['a', 'b'], undefined],
    [
      'says how many were left out beyond the limit',
      'a\nb\nc\nd',
      ['a', 'b', 'c', 'd'],
      '2 names were left out',
    ],
    ['ignores a text of blank lines', ' \n\t\n', undefined, undefined],
  ])('%s', (_, text, added, message) => {
    const taken = new NamesController(fakeHome(), { copy: vi.fn() }, address).addPasted(text);
    expect(taken).toBe(added !== undefined);
    if (added) expect(addAll).toHaveBeenCalledExactlyOnceWith(added);
    else expect(addAll).not.toHaveBeenCalled();
    if (message) expect(components.snackBar).toHaveBeenCalledWith(expect.stringContaining(message));
    else expect(components.snackBar).not.toHaveBeenCalled();
  });

  it('renames with the trimmed text and keeps the old name for spaces only', () => {
    const controller = new NamesController(fakeHome(['a', 'b']), { copy: vi.fn() }, address);
    controller.renameAt(1, '  Bee ');
    controller.renameAt(0, '   ');
    // Only index 1 arrives: three spaces trim to an empty text, and `renameAt` returns before it
    // reaches the home controller.
    expect(rename.mock.calls).toEqual([[1, 'Bee']]);
  });
});

describe('sharing', () => {
  const names = ['Ann', 'أحمد'];

  async function linkNames(url: string | undefined): Promise<string[]> {
    expect(url).toMatch(/^https:\/\/whirlpick\.example\/app\/#names=/);
    return decodeSharedNames((url ?? '').split('#names=')[1] ?? '');
  }

  it('hands the link to the share sheet and says nothing more', async () => {
    const sharer = {
      share: vi.fn((_data: ShareData) => Promise.resolve()),
      copy: vi.fn((_text: string) => Promise.resolve()),
    };
    await new NamesController(fakeHome(names), sharer, address).shareList();
    expect(await linkNames(sharer.share.mock.calls[0]?.[0]?.url)).toEqual(names);
    expect(sharer.copy).not.toHaveBeenCalled();
    expect(components.snackBar).not.toHaveBeenCalled();
  });

  it('copies the link where there is no share sheet, and says "Link copied"', async () => {
    const copy = vi.fn((_text: string) => Promise.resolve());
    await new NamesController(fakeHome(names), { copy }, address).shareList();
    expect(await linkNames(copy.mock.calls[0]?.[0])).toEqual(names);
    expect(components.snackBar).toHaveBeenCalledExactlyOnceWith('Link copied');
  });

  it.each<[string, LinkSharer, string | undefined]>([
    [
      'a cancelled share sheet: nothing',
      { share: () => Promise.reject(new DOMException('cancelled', 'AbortError')), copy: vi.fn() },
      undefined,
    ],
    [
      'a refused share sheet: the link is copied instead',
      {
        // Only an error named `AbortError` ends the share silently; this name falls through to
        // `copy`, whose success gives the message.
        share: () => Promise.reject(new DOMException('no activation', 'NotAllowedError')),
        copy: () => Promise.resolve(),
      },
      'Link copied',
    ],
    [
      'a refused clipboard: the failure',
      { copy: () => Promise.reject(new Error('denied')) },
      'Something wrong, Try again!',
    ],
  ])('%s', async (_, sharer, message) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await new NamesController(fakeHome(names), sharer, address).shareList();
    if (message) expect(components.snackBar).toHaveBeenCalledExactlyOnceWith(message);
    else expect(components.snackBar).not.toHaveBeenCalled();
  });

  it('makes one share for two taps while the first is under way, and none without names', async () => {
    const sharer = {
      share: vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 20))),
      copy: vi.fn(),
    };
    const controller = new NamesController(fakeHome(names), sharer, address);
    // The first call sets `isSharing` before its first `await`, so the second, made in the same
    // turn, returns without making a link.
    await Promise.all([controller.shareList(), controller.shareList()]);
    expect(sharer.share).toHaveBeenCalledTimes(1);
    expect(controller.isSharing).toBe(false);
    await new NamesController(fakeHome([]), sharer, address).shareList();
    expect(sharer.share).toHaveBeenCalledTimes(1);
  });
});
