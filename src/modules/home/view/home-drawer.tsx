import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListOutlined from '@mui/icons-material/ListOutlined';
import SaveAsOutlined from '@mui/icons-material/SaveAsOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import { localizations } from '../../../globals/app-globals';
import { navigatorKey, usePageDrawer } from '../../../shell/navigation';
import { ColorManager, cssColor } from '../../../theme/color-manager';
import type { HomeController } from '../controller/home-controller';
import { DrawerEdgeSwipe } from './drawer-edge-swipe';

/**
 * Chooses a saved list: the saved-lists screen closes with the chosen names, or with nothing when the user went
 * back. Chosen names replace the list, and overlays and the still-open drawer close.
 */
export async function chooseSavedList(controller: HomeController): Promise<void> {
  const names = await navigatorKey.toNamed('/savedListsView');
  if (names === undefined) return;
  controller.setFortuneItem(names);
  navigatorKey.back({ closeOverlays: true });
}

/** The side drawer, from the start edge. A row's tap pushes its screen and leaves the drawer open beneath it. */
export function HomeDrawer({ controller }: { controller: HomeController }) {
  const t = localizations();
  const drawer = usePageDrawer();
  const rows: { icon: ReactNode; text: string; onTap: () => void }[] = [
    { icon: <SaveAsOutlined />, text: t.savedListsTitle, onTap: () => void chooseSavedList(controller) },
    { icon: <SettingsOutlined />, text: t.settings, onTap: () => void navigatorKey.toNamed('/settingView') },
    {
      icon: <ListOutlined />,
      text: t.instructionsTitle,
      onTap: () => void navigatorKey.toNamed('/instructionsForUseView'),
    },
    { icon: <InfoOutlined />, text: t.aboutUs, onTap: () => void navigatorKey.toNamed('/aboutUsView') },
  ];
  return (
    <>
      {!drawer.open && <DrawerEdgeSwipe top={50} onOpen={() => drawer.setOpen(true)} />}
      <SwipeableDrawer
        anchor="left"
        open={drawer.open}
        onOpen={() => drawer.setOpen(true)}
        onClose={() => drawer.setOpen(false)}
        disableDiscovery
        // The edge strip opens it: the drawer's own swipe-to-open cancels touches from a passive listener, which the
        // browser refuses (and reports on the console).
        disableSwipeToOpen
        // The drawer belongs to this page: screens pushed above must cover it, and focus must be free to follow them.
        ModalProps={{
          disablePortal: true,
          keepMounted: true,
          disableEnforceFocus: true,
          disableRestoreFocus: true,
        }}
        slotProps={{ paper: { sx: { width: 304, maxWidth: '85vw' } } }}
      >
        <Box component="nav" aria-label={t.appTitle}>
          <Box
            sx={{
              bgcolor: cssColor(ColorManager.primary),
              p: 2,
              minHeight: 120,
              display: 'flex',
              alignItems: 'flex-end',
            }}
          >
            <Typography variant="bodyMedium" component="p">
              {t.appTitle}
            </Typography>
          </Box>
          <List disablePadding>
            {rows.map((row, i) => (
              <Fragment key={row.text}>
                {i > 0 && <Divider component="li" aria-hidden />}
                <li>
                  <ListItemButton onClick={row.onTap}>
                    <ListItemIcon sx={{ color: cssColor(ColorManager.primary), minWidth: 40 }}>
                      {row.icon}
                    </ListItemIcon>
                    <ListItemText
                      primary={row.text}
                      slotProps={{ primary: { variant: 'labelSmall', component: 'span' } }}
                    />
                    <ChevronRightRounded
                      // Forward points to the end edge: left in right-to-left layouts.
                      sx={(theme) => ({
                        color: cssColor(ColorManager.grey),
                        transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
                      })}
                    />
                  </ListItemButton>
                </li>
              </Fragment>
            ))}
          </List>
        </Box>
      </SwipeableDrawer>
    </>
  );
}
