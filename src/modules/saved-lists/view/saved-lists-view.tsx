import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { localizations } from '../../../globals/app-globals';
import { materialTextsFor } from '../../../l10n/material-texts';
import { useController } from '../../../framework/controller';
import { navigatorKey } from '../../../shell/navigation';
import { afterNextFrame } from '../../../shell/after-first-paint';
import { focusTarget, requestFocus } from '../../../shell/focus-request';
import { MainAppBar, screenTitle } from '../../../shell/main-app-bar';
import type { SavedListsController } from '../controller/saved-lists-controller';
import { cardGap, SavedListCard } from './saved-list-card';
import './saved-lists.css';
import { deleteListLabel } from './saved-lists-texts';

/** The saved lists as cards: a tap hands the list's names back to the spin screen, a swipe deletes the list. */
export function SavedListsView({ controller }: { controller: SavedListsController }) {
  const texts = localizations();
  const locale = navigatorKey.locale;
  return (
    // Plain elements: the screen's frame needs no themed style, and the screen opens on a tap.
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MainAppBar
        title={texts.savedListsTitle}
        documentTitle={screenTitle(texts.savedListsTitle)}
        hasBackButton
        backLabel={materialTextsFor(locale).back}
      />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SavedListsBody controller={controller} locale={locale} />
      </main>
    </div>
  );
}

/**
 * Where the focus goes when the card at `index` has gone: the card now at that place, else the last card, else
 * the empty text. Only the cards in and near view exist; each list item carries its list's index.
 */
function cardAfterDeletion(index: number, count: number): HTMLElement | null {
  if (count === 0) return focusTarget('saved-lists-empty');
  const at = Math.min(index, count - 1);
  return document.querySelector<HTMLElement>(`[data-index="${at}"] [data-focus-target="saved-list-card"]`);
}

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '16px' }}>
      {children}
    </Box>
  );
}

function SavedListsBody({ controller, locale }: { controller: SavedListsController; locale: string }) {
  // Every notification changes what this reads: the cards are keyed by the controller's version.
  const { isLoading, savedLists, loadFailed, generation } = useController(controller, (c) => ({
    isLoading: c.isLoading,
    savedLists: c.savedLists,
    loadFailed: c.loadFailed,
    generation: c.getVersion(),
  }));
  const texts = localizations();
  if (isLoading) {
    return (
      <Centred>
        {/* 4 pixels of stroke: the thickness counts in a 44-unit box drawn 40 pixels wide. */}
        <CircularProgress size={40} thickness={4.4} aria-label={texts.savedListsTitle} />
      </Centred>
    );
  }
  if (loadFailed) {
    return (
      <Centred>
        <Typography role="alert" sx={{ textAlign: 'center' }}>
          {texts.somethingWrongTryAgain}
        </Typography>
      </Centred>
    );
  }
  if (controller.shownLists.length === 0) {
    return (
      <Centred>
        <Typography tabIndex={-1} data-focus-target="saved-lists-empty" sx={{ textAlign: 'center' }}>
          {texts.noSavedListYet}
        </Typography>
      </Centred>
    );
  }
  return (
    <SavedListCards
      controller={controller}
      savedLists={savedLists}
      leftOut={leftOutCards(controller, savedLists.length)}
      generation={generation}
      locale={locale}
    />
  );
}

const noneLeftOut: ReadonlySet<number> = new Set();

/** The screens whose chosen list is on its way: the first choice counts, a second tap or Enter before it does not. */
const choosing = new WeakSet<SavedListsController>();

/**
 * Chooses the list at `index` in a task of its own, right after the tap's: the screen's exit and the drawer's
 * close beneath it (their rendering, and the browser's styling of the spin screen they uncover) then come after
 * the browser's own work for the tap (its events and the update of the pressed state), not in the same long task.
 */
function chooseSoon(controller: SavedListsController, index: number): void {
  if (choosing.has(controller)) return;
  choosing.add(controller);
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    // With a snack bar up the tap only closes the snack bar: the screen stays, and a later tap chooses.
    const onlySnackBar = navigatorKey.snackBars.hasAny;
    controller.chooseItem(index);
    if (onlySnackBar) choosing.delete(controller);
  };
  channel.port2.postMessage(undefined);
}

/** The indices of the lists whose deletion is under way; without one, nothing is looked up list by list. */
function leftOutCards(controller: SavedListsController, count: number): ReadonlySet<number> {
  if (controller.shownLists.length === count) return noneLeftOut;
  const indices = new Set<number>();
  for (let index = 0; index < count; index++) if (controller.isLeaving(index)) indices.add(index);
  return indices;
}

/**
 * One card, rendered again only when its own inputs change: the virtualiser re-renders the list as it measures
 * and scrolls, and a card in the middle of a swipe must not be handed new callbacks then.
 */
const CardRow = memo(function CardRow({
  controller,
  index,
  listName,
  locale,
  withDeleteButton,
}: {
  controller: SavedListsController;
  index: number;
  listName: string;
  locale: string;
  withDeleteButton: boolean;
}) {
  return (
    <SavedListCard
      listName={listName}
      deleteLabel={withDeleteButton ? deleteListLabel(locale, listName) : undefined}
      onChoose={() => chooseSoon(controller, index)}
      onDismiss={() => void controller.deleteItem(index)}
      onDismissed={() => {
        // Its place among the cards that stay: the card there next takes the focus.
        const position = controller.savedLists
          .slice(0, index)
          .filter((_, i) => !controller.isLeaving(i)).length;
        controller.dropItem(index);
        requestFocus(() => cardAfterDeletion(position, controller.savedLists.length));
      }}
    />
  );
});

/** A card of one line with its gap, pixels: what most cards measure, so that measuring moves nothing. */
const estimatedCardHeight = 56 + cardGap;
/** The viewport before the list has been laid out, or where nothing is laid out (a test document): a phone's. */
const unlaidRect = { width: 412, height: 800 };

/**
 * A card's height: from the browser's report once it has been laid out, else the last one known, else the
 * estimate, which a card of one line has. A read of its height as it mounts would lay out the page there and then.
 */
function cardHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  if (entry) return Math.round(entry.contentRect.height);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? estimatedCardHeight;
}

/**
 * The cards, virtualised: only those in and near the viewport are in the document, so a thousand saved lists
 * cost what a screenful does. The list stays one list of list items: the space of the cards out of view is
 * the list's own padding.
 */
function SavedListCards({
  controller,
  savedLists,
  leftOut,
  generation,
  locale,
}: {
  controller: SavedListsController;
  savedLists: SavedListsController['savedLists'];
  /** The cards of deleted lists that a rebuild came before the end of their exit: not shown. */
  leftOut: ReadonlySet<number>;
  generation: number;
  locale: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  // The virtualiser takes its scroll box once the screen's first frame is drawn: it reads the box's size and
  // scroll position as it takes it, which would lay out the page (and the page beneath) ahead of that frame. Until
  // then the cards are those of a phone's viewport at the top, which the screen opens with.
  const [attached, setAttached] = useState(false);
  useEffect(() => afterNextFrame(() => setAttached(true)), []);
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing memoised here keeps its functions
  const virtualizer = useVirtualizer({
    count: savedLists.length,
    getScrollElement: () => (attached ? scroller.current : null),
    estimateSize: () => estimatedCardHeight,
    paddingStart: 16,
    // Three cards (over 200 pixels) beyond each edge once the screen is there: enough for a fling. The screen
    // opens with the cards in view alone, the fewest to build before its first frame.
    overscan: attached ? 3 : 0,
    initialRect: unlaidRect,
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : unlaidRect)),
    measureElement: cardHeight,
  });
  const inView = virtualizer.getVirtualItems();
  const shown = inView.filter(({ index }) => savedLists[index] && !leftOut.has(index));
  // The cards render their own list items: each is measured, and watched as it opens or closes, in place. Each
  // also tells assistive technology its place among all the cards, of which only these are in the page.
  useLayoutEffect(() => {
    const items = list.current?.children;
    if (!items) return;
    const count = String(savedLists.length - leftOut.size);
    shown.forEach((item, i) => {
      const element = items[i];
      if (!(element instanceof HTMLElement)) return;
      element.dataset.index = String(item.index);
      let before = item.index;
      for (const index of leftOut) if (index < item.index) before--;
      element.setAttribute('aria-posinset', String(before + 1));
      element.setAttribute('aria-setsize', count);
      // Measured once the scroll box is taken (that render comes right after the first frame): before, a card
      // would only be given the estimate that it is laid out with anyway.
      if (attached) virtualizer.measureElement(element);
    });
  });
  const first = inView[0];
  const last = inView.at(-1);
  // A new identity for every card on every change (`generation`), so no rebuilt card keeps a half-finished swipe.
  return (
    <div ref={scroller} className="saved-lists-scroller">
      <ul
        ref={list}
        style={{
          paddingTop: first?.start ?? 0,
          paddingBottom: Math.max(0, virtualizer.getTotalSize() - (last?.end ?? 0)),
        }}
      >
        {shown.map(({ index }) => {
          const list = savedLists[index];
          return !list ? null : (
            <CardRow
              key={`${generation}-${index}`}
              controller={controller}
              index={index}
              listName={list.listName}
              locale={locale}
              // The delete buttons, which nobody sees and assistive technology reaches only once the page's title
              // has taken the focus after the first frame, come with the render after that frame.
              withDeleteButton={attached}
            />
          );
        })}
      </ul>
    </div>
  );
}
