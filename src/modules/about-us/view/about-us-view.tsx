import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import appIcon from '../../../assets/icons/app_icon.png';
import appIcon2x from '../../../assets/icons/app_icon_192.png';
import appIcon3x from '../../../assets/icons/app_icon_288.png';
import { localizations, packageInfo } from '../../../globals/app-globals';
import { config } from '../../../config';
import { materialTextsFor } from '../../../l10n/material-texts';
import { navigatorKey } from '../../../shell/navigation';
import { MainAppBar, screenTitle } from '../../../shell/main-app-bar';
import { InfoWidget } from './info-widget';
import { SocialButton } from './social-button';

/** The about screen: icon, title and version, the developer's contact and profile buttons. No state. */
export function AboutUsView() {
  const texts = localizations();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MainAppBar
        title={texts.aboutUs}
        documentTitle={screenTitle(texts.aboutUs)}
        hasBackButton
        backLabel={materialTextsFor(navigatorKey.locale).back}
      />
      <Box component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ p: '16px', display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
          {/* Natural size: 96 CSS pixels, with sharper variants for denser screens. */}
          <img src={appIcon} srcSet={`${appIcon} 1x, ${appIcon2x} 2x, ${appIcon3x} 3x`} alt="" />
          <Box sx={{ width: 32, flexShrink: 0 }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Typography variant="bodyMedium">{texts.appTitle}</Typography>
            <Typography variant="bodyMedium">{`${texts.versionNumber}: ${packageInfo().version}`}</Typography>
          </Box>
        </Box>
        <Divider sx={{ my: '7.5px' }} />
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box sx={{ width: '100%', display: 'flex', justifyContent: 'flex-start' }}>
            <Typography variant="displaySmall">{`${texts.developerInfo}:`}</Typography>
          </Box>
          <Box sx={{ height: 8 }} />
          <InfoWidget label={`${texts.name}:`} value={config.developerName} />
          <Box sx={{ height: 4 }} />
          <InfoWidget label={`${texts.email}:`} value={config.developerEmail} />
          <Box sx={{ height: 16 }} />
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <SocialButton
              assetPath="assets/icons/facebook_logo.svg"
              link={config.facebookUrl}
              label="Facebook"
            />
            <SocialButton
              assetPath="assets/icons/linkedin_logo.svg"
              link={config.linkedinUrl}
              label="LinkedIn"
            />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
