import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, useState } from 'react';
import { localizations } from '../../../globals/app-globals';
import { materialTextsFor } from '../../../l10n/material-texts';
import { navigatorKey } from '../../../shell/navigation';
import { MainAppBar } from '../../../shell/main-app-bar';
import { UseInstructionsController } from '../controller/use-instructions-controller';

/** The five usage hints, numbered, one row each with a divider between neighbours. */
export function UseInstructionsView({ controller }: { controller: UseInstructionsController }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MainAppBar
        title={localizations().instructionsTitle}
        hasBackButton
        backLabel={materialTextsFor(navigatorKey.locale).back}
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <List disablePadding>
          {controller.instructionLines.map((line, index) => (
            <Fragment key={index}>
              {index > 0 && <Divider component="li" sx={{ my: '3.5px' }} />}
              <ListItem sx={{ minHeight: 56 }}>
                <ListItemText
                  primary={`${index + 1}- ${line}`}
                  slotProps={{ primary: { variant: 'labelSmall', component: 'span' } }}
                />
              </ListItem>
            </Fragment>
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
