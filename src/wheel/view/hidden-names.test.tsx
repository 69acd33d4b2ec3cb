import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FortuneItemStyle } from '../core';
import { HiddenNames, type IdleScheduler } from './hidden-names';

const style = (color: number, textAlign: 'start' | 'end' = 'start') =>
  new FortuneItemStyle({
    fillColor: 0xff000000,
    borderColor: 0,
    borderWidth: 0,
    textAlign,
    textStyle: { color },
  });
const plain = style(0xff000000);

/** Idle time that comes only when the test gives it, a few names at a time. */
function manualIdle() {
  const queue: ((budget: () => number) => void)[] = [];
  const schedule: IdleScheduler = (work) => {
    queue.push(work);
    return () => queue.splice(queue.indexOf(work), 1);
  };
  return {
    schedule,
    /** Runs every queued step, each with room for about one run of names. */
    drain: () => {
      while (queue.length > 0) {
        let calls = 0;
        queue.shift()?.(() => (++calls > 1 ? 0 : 100));
      }
    },
  };
}

const label = (name: string): ReactNode => (
  <span dir="auto" className="slice-label">
    {name}
  </span>
);

function setup() {
  const idle = manualIdle();
  const list = document.createElement('div');
  document.body.append(list);
  const built: boolean[] = [];
  const names = new HiddenNames((portals) => built.push(portals), idle.schedule);
  names.attach(list);
  const items = () => Array.from(list.querySelectorAll('[role="listitem"]'));
  const texts = () => items().map((item) => item.textContent);
  return { names, list, idle, texts, items, built };
}

const many = (n: number, prefix = 'Name') => Array.from({ length: n }, (_, i) => label(`${prefix} ${i + 1}`));

describe('the hidden list of names', () => {
  afterEach(() => document.body.replaceChildren());

  it('is complete and in order once a long list has been built in idle time', () => {
    const { names, list, idle, texts } = setup();
    const children = many(1000);
    names.update(
      children,
      children.map(() => plain),
    );
    expect(Number(list.dataset.names)).toBeLessThan(1000);
    idle.drain();
    expect(list.dataset.names).toBe('1000');
    expect(texts()).toEqual(Array.from({ length: 1000 }, (_, i) => `Name ${i + 1}`));
    // A plain element is its own list item: one element per name.
    expect(list.querySelectorAll('span[role="listitem"][dir="auto"].slice-label')).toHaveLength(1000);
  });

  it.each([
    [
      'a name inserted in the middle',
      (c: ReactNode[]) => [...c.slice(0, 200), label('New'), ...c.slice(200)],
    ],
    ['a name removed from the middle', (c: ReactNode[]) => [...c.slice(0, 200), ...c.slice(201)]],
    ['a name renamed', (c: ReactNode[]) => c.map((child, i) => (i === 300 ? label('Renamed') : child))],
    ['a name added at the end', (c: ReactNode[]) => [...c, label('Last')]],
    ['the first name removed', (c: ReactNode[]) => c.slice(1)],
    ['a list replaced by another', () => many(300, 'Other')],
    ['half the list removed', (c: ReactNode[]) => [...c.slice(0, 50), ...c.slice(350)]],
  ])('keeps every name in order after %s, changing only what changed', (_, change) => {
    const { names, idle, texts, items } = setup();
    const before = many(400);
    names.update(
      before,
      before.map(() => plain),
    );
    idle.drain();
    const kept = items();
    const after = change(before);
    const result = names.update(
      after,
      after.map(() => plain),
    );
    idle.drain();
    const expected = after.map((child) => (child as { props: { children: string } }).props.children);
    expect(texts()).toEqual(expected);
    // Elements of names before the change are the very same.
    expect(items().slice(0, result.at)).toEqual(kept.slice(0, result.at));
  });

  it('follows changes made while it is still being built', () => {
    const { names, idle, texts } = setup();
    const first = many(2000);
    names.update(
      first,
      first.map(() => plain),
    );
    const second = [label('Zero'), ...first.slice(0, 1500)];
    names.update(
      second,
      second.map(() => plain),
    );
    idle.drain();
    expect(texts()).toEqual(['Zero', ...Array.from({ length: 1500 }, (_, i) => `Name ${i + 1}`)]);
  });

  it('waits for the picture before building a long list, but keeps its count and small changes at once', () => {
    const { names, list, idle, texts } = setup();
    const before = many(400);
    names.update(
      before,
      before.map(() => plain),
    );
    idle.drain();
    let go = () => {};
    names.holdUntil((release) => (go = release));
    const removed = [...before.slice(0, 10), ...before.slice(11)];
    names.update(
      removed,
      removed.map(() => plain),
    );
    expect(list.dataset.names).toBe('399');
    expect(texts()[10]).toBe('Name 12');
    const added = [...removed, label('Last')];
    names.update(
      added,
      added.map(() => plain),
    );
    expect(list.dataset.names).toBe('400');
    expect(texts().at(-1)).toBe('Last');
    const longer = [...added, ...many(300, 'More')];
    names.update(
      longer,
      longer.map(() => plain),
    );
    idle.drain();
    expect(list.dataset.names).toBe('400');
    go();
    idle.drain();
    expect(list.dataset.names).toBe('700');
  });

  it.each([
    ['a plain name', label('Ann & <Bo>')],
    ['a text', 'Zoë'],
    ['a number', 42],
    [
      'nested elements with attributes',
      <b className="x" lang="ar" title={'"q"'} data-k={false} aria-hidden={true}>
        <i>in</i> side {7}
      </b>,
    ],
    [
      'an element with a key',
      <span key="k" dir="rtl">
        keyed
      </span>,
    ],
    ['parts', ['a', <em key="e">b</em>, 3]],
    // Names like the list's own but for one thing.
    [
      'a name of another reading direction',
      <span dir="rtl" className="slice-label">
        {'سارة'}
      </span>,
    ],
    [
      'a name with one more attribute',
      <span dir="auto" className="slice-label" title="t">
        Tia
      </span>,
    ],
    [
      'a name with an attribute left undefined',
      <span dir="auto" className="slice-label" lang={undefined}>
        Una
      </span>,
    ],
    [
      'a name with an undefined attribute instead of one',
      <span dir="auto" lang={undefined}>
        Vi
      </span>,
    ],
    ['a name with one attribute less', <span className="slice-label">{'Lee & <Li>'}</span>],
    [
      'a name of another element',
      <b dir="auto" className="slice-label">
        Bo
      </b>,
    ],
  ])('makes %s added alone into the same element as one of a long list', (_, child) => {
    for (const own of [style(0xffff0000, 'end'), plain]) {
      const { names, list, idle } = setup();
      const few = [...many(2), child as ReactNode];
      names.update(few, [plain, plain, own]);
      idle.drain();
      const alone = list.querySelectorAll('[role="listitem"]')[2]?.outerHTML;
      const other = setup();
      // After names alike, and before one.
      const long = [...many(40), child as ReactNode, label('After')];
      other.names.update(long, [...many(40).map(() => plain), own, plain]);
      other.idle.drain();
      expect(alone).toBeDefined();
      const items = other.list.querySelectorAll('[role="listitem"]');
      expect(items[40]?.outerHTML).toBe(alone);
      expect(items[41]?.outerHTML).toBe(items[39]?.outerHTML.replace('Name 40', 'After'));
    }
  });

  it('gives a name its own text colour and alignment only where they differ from the list', () => {
    const { names, list, idle, items } = setup();
    const children = many(3);
    names.update(children, [plain, style(0xffff0000), style(0xff000000, 'end')]);
    idle.drain();
    expect(list.style.color).toBe('rgb(0, 0, 0)');
    expect(
      items().map((item) => [(item as HTMLElement).style.color, (item as HTMLElement).style.textAlign]),
    ).toEqual([
      ['', ''],
      ['rgb(255, 0, 0)', ''],
      ['', 'end'],
    ]);
    const change = names.update(children, [plain, plain, plain]);
    expect(change.restyled).toEqual([1, 2]);
    expect(items().map((item) => (item as HTMLElement).style.cssText)).toEqual(['', '', '']);
  });

  it('writes texts as texts and leaves content it cannot write to React', () => {
    const { names, idle, items, built } = setup();
    function Bold({ children }: { children: ReactNode }) {
      return <b>{children}</b>;
    }
    const component = <Bold>Bea</Bold>;
    const children = ['<b>Ann</b> & co', component, <span title={'"quoted"'}>Cy</span>];
    names.update(
      children,
      children.map(() => plain),
    );
    idle.drain();
    const [text, portal, quoted] = items();
    expect(text?.textContent).toBe('<b>Ann</b> & co');
    expect(text?.children).toHaveLength(0);
    expect(quoted?.getAttribute('title')).toBe('"quoted"');
    expect([...names.portals()]).toEqual([[portal, component]]);
    expect(built).toContain(true);
  });
});
