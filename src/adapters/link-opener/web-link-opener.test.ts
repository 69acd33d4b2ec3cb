/*
 * Drives the opener through an injected open function and checks its outcomes: true for a web
 * address, a rejection before anything is opened for other text, and a different error when the
 * browser throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { InvalidLinkError, LinkOpenRefusedError, WebLinkOpener } from './web-link-opener';

describe('WebLinkOpener', () => {
  // The second column is the parsed address: scheme and host in lower case, a slash after a bare
  // host, a space as %20.
  it.each([
    ['https://www.facebook.com/someone', 'https://www.facebook.com/someone'],
    ['http://example.com', 'http://example.com/'],
    ['HTTPS://Example.com/a b', 'https://example.com/a%20b'],
  ])('opens %s in a new browsing context without opener or referrer', async (url, opened) => {
    // Browsers return null under noopener, so null must still count as opened.
    const open = vi.fn(() => null);
    await expect(new WebLinkOpener(open).open(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener,noreferrer');
  });

  // The first three do not parse without a scheme; the others parse and are refused by their
  // protocol.
  it.each([
    '',
    'not a link',
    'www.facebook.com/someone',
    'javascript:alert(1)',
    'mailto:a@b.c',
    'file:///etc/passwd',
  ])('refuses %j without opening anything', async (url) => {
    const open = vi.fn();
    await expect(new WebLinkOpener(open).open(url)).rejects.toBeInstanceOf(InvalidLinkError);
    expect(open).not.toHaveBeenCalled();
  });

  it("uses the page's own window.open by default", async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new WebLinkOpener().open('https://example.com/x');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/x', '_blank', 'noopener,noreferrer');
  });

  it('turns a browser that throws on opening into an error', async () => {
    const cause = new DOMException('blocked', 'InvalidAccessError');
    const opener = new WebLinkOpener(() => {
      throw cause;
    });
    // One promise serves both assertions, so the address is opened once.
    const failure = opener.open('https://www.linkedin.com/in/someone');
    await expect(failure).rejects.toBeInstanceOf(LinkOpenRefusedError);
    await expect(failure).rejects.toMatchObject({ cause });
  });
});
