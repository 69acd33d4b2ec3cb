import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import { localizations } from '../../../globals/app-globals';
import { materialTextsFor } from '../../../l10n/material-texts';
import { navigatorKey } from '../../../shell/navigation';
import { MainAppBar, screenTitle } from '../../../shell/main-app-bar';
import { UseInstructionsController } from '../controller/use-instructions-controller';

/** Thickness of the line between rows; the separator takes 8 in all. */
const lineWidth = 1;
const separatorHeight = 8;

/**
 * A one-line row, and between neighbours a divider drawn in the gap above the row: the divider is no element of
 * its own, so the list holds its five lines and nothing else.
 */
const rowStyle: SxProps<Theme> = (theme) => ({
  minHeight: 56,
  '& + &': { marginTop: `${separatorHeight}px` },
  '& + &::before': {
    content: '""',
    position: 'absolute',
    left: 0,
    right: 0,
    top: `-${(separatorHeight + lineWidth) / 2}px`,
    borderTop: `${lineWidth}px solid ${theme.palette.divider}`,
  },
});

/** The five usage hints, numbered, one row each with a divider between neighbours. */
export function UseInstructionsView({ controller }: { controller: UseInstructionsController }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MainAppBar
        title={localizations().instructionsTitle}
        documentTitle={screenTitle(localizations().instructionsTitle)}
        hasBackButton
        backLabel={materialTextsFor(navigatorKey.locale).back}
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <List disablePadding>
          {controller.instructionLines.map((line, index) => (
            <ListItem key={index} sx={rowStyle}>
              <ListItemText
                primary={`${index + 1}- ${line}`}
                slotProps={{ primary: { variant: 'labelSmall', component: 'span' } }}
              />
            </ListItem>
          ))}
        </List>
      </Box>
    </Box>
  );
}

/** The page of "/instructionsForUseView": one controller per page, holding the lines of the language of then. */
export function UseInstructionsPage() {
  const [controller] = useState(() => new UseInstructionsController());
  return <UseInstructionsView controller={controller} />;
}
