import { createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FortuneItemStyle } from '../core';
import { firstStrongDirection, LabelReader, textShape } from './label-source';

function Bold({ children }: { children: ReactNode }) {
  return <b>{children}</b>;
}

describe('the text and shape of a name', () => {
  const shared = { fontWeight: 700 };
  it.each<[string, ReactNode, string | undefined]>([
    ['a text', 'Ann', 'Ann'],
    ['a number', 42, '42'],
    ['a span around a text', <span className="x">Ann</span>, 'Ann'],
    [
      'nested plain elements',
      <span dir="auto">
        <b style={shared}>Zoë</b>
      </span>,
      'Zoë',
    ],
    [
      'texts and numbers side by side',
      <span>
        {'No. '}
        {7}
      </span>,
      'No. 7',
    ],
    ['a component', <Bold>Ann</Bold>, undefined],
    ['an element with a handler', <span onClick={() => {}}>Ann</span>, undefined],
    [
      'two elements side by side',
      <span>
        <b>A</b>
        <i>B</i>
      </span>,
      undefined,
    ],
    ['nothing', null, undefined],
  ])('%s', (_, node, text) => {
    expect(textShape(node)?.text).toBe(text);
  });

  it('tells elements apart by what decides how their text looks', () => {
    const style = { color: 'red' };
    const chain = (node: ReactNode) => textShape(node)?.chain;
    expect(chain(<span style={style}>A</span>)).toBe(chain(<span style={style}>B</span>));
    expect(chain(<span style={style}>A</span>)).not.toBe(chain(<span style={{ color: 'red' }}>A</span>));
    expect(chain(<span className="a">A</span>)).not.toBe(chain(<span className="b">A</span>));
    expect(chain(<span>A</span>)).not.toBe(chain(<b>A</b>));
  });

  it('keeps the innermost dir attribute', () => {
    expect(
      textShape(
        <span dir="rtl">
          <b dir="auto">x</b>
        </span>,
      )?.dir,
    ).toBe('auto');
    expect(
      textShape(
        <span dir="rtl">
          <b>x</b>
        </span>,
      )?.dir,
    ).toBe('rtl');
  });
});

describe('the direction dir="auto" gives a name', () => {
  it.each<[string, 'ltr' | 'rtl' | undefined]>([
    ['Ann', 'ltr'],
    ['محمد', 'rtl'],
    ['שרה', 'rtl'],
    ['123 محمد', 'rtl'],
    ['١٢٣', undefined],
    ['😀 Zoë محمد', 'ltr'],
    ['  ', undefined],
    ['', undefined],
  ])('%j is %s', (text, direction) => {
    expect(firstStrongDirection(text)).toBe(direction);
  });
});

describe('labels of rendered and not yet rendered names', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  const style = new FortuneItemStyle({
    fillColor: 0xff000000,
    borderColor: 0,
    borderWidth: 0,
    textAlign: 'start',
    textStyle: { color: 0xff000000 },
  });
  const otherStyle = new FortuneItemStyle({
    fillColor: 0xff000000,
    borderColor: 0,
    borderWidth: 0,
    textAlign: 'center',
    textStyle: { color: 0xff000000 },
  });
  const rendered = (text: string) => {
    const item = document.createElement('div');
    item.innerHTML = `<span dir="auto" class="name">${text}</span>`;
    document.body.append(item);
    return item;
  };

  it('reads one computed style for names of one shape, also for names not rendered yet', () => {
    const computed = vi.spyOn(window, 'getComputedStyle');
    const reader = new LabelReader();
    const child = (name: string) => (
      <span dir="auto" className="name">
        {name}
      </span>
    );
    // Nothing of this shape rendered yet: nothing to paint it with.
    expect(reader.label(child('Zoë'), style, () => undefined)).toBeUndefined();
    const first = reader.label(child('Ann'), style, () => rendered('Ann'));
    const later = reader.label(child('محمد'), style, () => undefined);
    expect(computed).toHaveBeenCalledTimes(1);
    expect(first?.text).toBe('Ann');
    expect(later).toMatchObject({ text: 'محمد', direction: 'rtl', font: first?.font });
    expect(first?.direction).toBe('ltr');
  });

  it('gives names of another shape their own style, also between names of one shape', () => {
    const reader = new LabelReader();
    const item = (className: string, size: string) => () => {
      const made = rendered('x');
      (made.firstElementChild as HTMLElement).style.fontSize = size;
      made.firstElementChild?.setAttribute('class', className);
      return made;
    };
    const name = (className: string, text: string) => <span className={className}>{text}</span>;
    const small = reader.label(name('small', 'Ann'), style, item('small', '10px'));
    const big = reader.label(name('big', 'Bea'), style, item('big', '30px'));
    const again = reader.label(name('small', 'Cy'), style, () => undefined);
    const other = reader.label(name('small', 'Di'), otherStyle, item('small', '12px'));
    expect(
      [small?.font, big?.font, again?.font, other?.font].map((font) => font?.match(/\d+px/)?.[0]),
    ).toEqual(['10px', '30px', '10px', '12px']);
  });

  describe('a name after one of its kind', () => {
    const sized = (size: string) => () => {
      const made = rendered('x');
      (made.firstElementChild as HTMLElement).style.fontSize = size;
      return made;
    };
    const first = (
      <span dir="auto" className="name">
        Ann
      </span>
    );
    const red = { color: 'red' };
    // The font tells whose computed style the label took: the first name's (10px) or its own (30px).
    it.each<[string, ReactNode, FortuneItemStyle, string, 'ltr' | 'rtl']>([
      [
        'the same attributes',
        <span dir="auto" className="name">
          محمد
        </span>,
        style,
        '10px',
        'rtl',
      ],
      [
        'another direction',
        <span dir="ltr" className="name">
          محمد
        </span>,
        style,
        '10px',
        'ltr',
      ],
      ['no direction of its own', <span className="name">محمد</span>, style, '10px', 'ltr'],
      [
        'another class',
        <span dir="auto" className="big">
          محمد
        </span>,
        style,
        '30px',
        'rtl',
      ],
      [
        'an attribute more',
        <span dir="auto" className="name" lang="ar">
          محمد
        </span>,
        style,
        '30px',
        'rtl',
      ],
      [
        'another element',
        <b dir="auto" className="name">
          محمد
        </b>,
        style,
        '30px',
        'rtl',
      ],
      [
        'a style of its own',
        <span dir="auto" className="name" style={red}>
          محمد
        </span>,
        style,
        '30px',
        'rtl',
      ],
      [
        'another slice alignment',
        <span dir="auto" className="name">
          محمد
        </span>,
        otherStyle,
        '30px',
        'rtl',
      ],
      [
        'an element inside',
        <span dir="auto" className="name">
          <b>محمد</b>
        </span>,
        style,
        '30px',
        'rtl',
      ],
    ])('with %s', (_, next, nextStyle, size, direction) => {
      const reader = new LabelReader();
      reader.label(first, style, sized('10px'));
      const label = reader.label(next, nextStyle, sized('30px'));
      expect(label).toMatchObject({ text: 'محمد', direction });
      expect(label?.font.match(/\d+px/)?.[0]).toBe(size);
    });
  });

  it('keeps a label while its element is the same, and reads content it cannot follow from the page', () => {
    const reader = new LabelReader();
    const element = createElement('span', { className: 'name' }, 'Ann');
    const item = rendered('Ann');
    expect(reader.label(element, style, () => item)).toBe(reader.label(element, style, () => undefined));
    const component = <Bold>Bea</Bold>;
    expect(reader.label(component, style, () => undefined)).toBeUndefined();
    expect(reader.label(component, style, () => rendered('Bea'))?.text).toBe('Bea');
  });
});
