/*
 * Draws the settings screen from the registered `SettingsController` and sends the user's choices
 * back to it. What the radio buttons and the switch show is picked from the controller through
 * `useController`; a choice calls a setter, which changes the flag, notifies and then saves. Only
 * the open state of the language section is kept in the component. `SettingsBinding` has to have
 * registered the controller before this renders.
 */
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import LanguageOutlined from '@mui/icons-material/LanguageOutlined';
import VolumeOffOutlined from '@mui/icons-material/VolumeOffOutlined';
import VolumeUpOutlined from '@mui/icons-material/VolumeUpOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { localizations } from '../../../globals/app-globals';
import { canonicalLanguageCode } from '../../../l10n/app-localizations';
import { materialTextsFor } from '../../../l10n/material-texts';
import { useController } from '../../../framework/controller';
import { navigatorKey } from '../../../shell/navigation';
import { registry } from '../../../framework/registry';
import { MainAppBar, screenTitle } from '../../../shell/main-app-bar';
import { ColorManager, cssColor } from '../../../theme/color-manager';
import { SettingsController } from '../controller/settings-controller';

/**
 * Worked out once when the module loads and shared by the border and the icons.
 */
const primary = cssColor(ColorManager.primary);

/** The settings screen: the language section (closed when the screen opens) and the sound switch. */
export function SettingsView() {
  const controller = registry.find(SettingsController);
  // The markup reads these picked values, not the controller's fields, so a further field that the
  // screen is to follow belongs in this selector.
  const { isEnglish, isSoundOn } = useController(controller, (c) => ({
    isEnglish: c.isEnglish,
    isSoundOn: c.isSoundOn,
  }));
  // Looked up while rendering rather than once at module level, so a later render can take the
  // texts of a new language.
  const t = localizations();
  // Uses the locale in effect, in the same canonical form that the controller compares with 'en'.
  const standard = materialTextsFor(canonicalLanguageCode(navigatorKey.locale));
  // The section's open state belongs to the section, like any expandable control; it survives a language change.
  const [languageOpen, setLanguageOpen] = useState(false);
  // The sound label names the switch, and the header and region ids point at each other. They are
  // fixed strings, so two copies of this screen in one document would clash.
  const soundLabelId = 'sound-row-label';
  const languageHeaderId = 'language-section-header';
  const languageRegionId = 'language-section-region';

  // The column takes the full height and the main box may shrink below its content, so long
  // content scrolls inside the border while the app bar keeps its place. The sound icon only
  // repeats the switch's state and is therefore hidden from assistive technology. The track rule
  // applies while the switch is off: without `opacity: 1` the grey would be mixed with the
  // background.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <MainAppBar
        title={t.settings}
        documentTitle={screenTitle(t.settings)}
        hasBackButton
        backLabel={standard.back}
      />
      <Box
        component="main"
        sx={{ m: 1, border: `1.5px solid ${primary}`, borderRadius: '4px', overflowY: 'auto', minHeight: 0 }}
      >
        <Box sx={{ pt: 1, px: 1 }}>
          <Accordion
            expanded={languageOpen}
            onChange={(_, open) => setLanguageOpen(open)}
            disableGutters
            elevation={0}
            // The section's header follows the page's title (h1), and names the region it opens.
            slots={{ heading: 'h2' }}
            slotProps={{ region: { id: languageRegionId, 'aria-labelledby': languageHeaderId } }}
            square
            sx={{ '&::before': { display: 'none' } }}
          >
            <AccordionSummary
              id={languageHeaderId}
              aria-controls={languageRegionId}
              expandIcon={<ExpandMoreRounded />}
            >
              <LanguageOutlined sx={{ color: primary, mr: 2 }} />
              <Typography variant="bodySmall" component="span">
                {t.language}
              </Typography>
            </AccordionSummary>
            <AccordionDetails>
              <RadioGroup
                aria-label={t.language}
                value={isEnglish ? 'en' : 'ar'}
                onChange={(_, value) => {
                  // The group hands over the chosen button's value as text: 'en' gives true, 'ar'
                  // gives false.
                  const english = value === 'en';
                  // The setter does not compare values itself: it would notify, update the locale
                  // and write the store again. With `isEnglish` true, a repeated 'en' stops here.
                  if (english !== isEnglish) controller.setIsEnglish(english);
                }}
              >
                <FormControlLabel value="ar" control={<Radio />} label={t.arabic} />
                <FormControlLabel value="en" control={<Radio />} label={t.english} />
              </RadioGroup>
            </AccordionDetails>
          </Accordion>
        </Box>
        <Divider />
        <Box sx={{ pt: 1, px: 1, display: 'flex', alignItems: 'center', minHeight: 56 }}>
          <Box sx={{ px: 2, display: 'flex', color: primary }} aria-hidden>
            {isSoundOn ? (
              <VolumeUpOutlined data-testid="sound-on-icon" />
            ) : (
              <VolumeOffOutlined data-testid="sound-off-icon" />
            )}
          </Box>
          <Typography id={soundLabelId} variant="bodySmall" component="span" sx={{ flex: 1 }}>
            {t.sound}
          </Typography>
          <Switch
            checked={isSoundOn}
            onChange={(_, on) => controller.setIsSoundOn(on)}
            slotProps={{ input: { 'aria-labelledby': soundLabelId } }}
            sx={{
              '& .MuiSwitch-switchBase:not(.Mui-checked) + .MuiSwitch-track': {
                backgroundColor: cssColor(ColorManager.grey),
                opacity: 1,
              },
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}
