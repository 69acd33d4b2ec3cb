import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { localizations } from '../../../globals/app-globals';
import { materialTextsFor } from '../../../l10n/material-texts';
import { useController } from '../../../framework/controller';
import { navigatorKey } from '../../../shell/navigation';
import { MainAppBar } from '../../../shell/main-app-bar';
import type { SavedListsController } from '../controller/saved-lists-controller';
import { cardGap, SavedListCard } from './saved-list-card';
import { deleteListLabel } from './saved-lists-texts';

/** The saved lists as cards: a tap hands the list's names back to the spin screen, a swipe deletes the list. */
export function SavedListsView({ controller }: { controller: SavedListsController }) {
  const texts = localizations();
  const locale = navigatorKey.locale;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MainAppBar title={texts.savedListsTitle} hasBackButton backLabel={materialTextsFor(locale).back} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SavedListsBody controller={controller} locale={locale} />
      </Box>
    </Box>
  );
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
        <Typography sx={{ textAlign: 'center' }}>{texts.noSavedListYet}</Typography>
      </Centred>
    );
  }
  // A new identity for every card on every change (`generation`), so no rebuilt card keeps a half-finished swipe.
  return (
    <Box sx={{ flex: 1, overflowY: 'auto', p: '16px' }}>
      <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', mb: `-${cardGap}px` }}>
        {savedLists.map((list, index) =>
          // A deleted list's card is left out of a rebuild that comes before the end of its exit.
          controller.isLeaving(index) ? null : (
            <SavedListCard
              key={`${generation}-${index}`}
              listName={list.listName}
              deleteLabel={deleteListLabel(locale, list.listName)}
              onChoose={() => controller.chooseItem(index)}
              onDismiss={() => void controller.deleteItem(index)}
              onDismissed={() => controller.dropItem(index)}
            />
          ),
        )}
      </Box>
    </Box>
  );
}
