import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef } from 'react';
import { localizations } from '../../../globals/app-globals';
import { platformServices } from '../../../globals/platform-services';
import { Components } from '../../../shell/components';

// The application's icon assets by their path under the asset folder ("assets/icons/facebook_logo.svg").
const iconUrls: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>('../../../assets/icons/*.svg', {
      eager: true,
      query: '?url',
      import: 'default',
    }),
  ).map(([file, url]) => [file.replace(/^(\.\.\/)+/, ''), url]),
);

/** The URL of an icon asset; an unknown path is a programming error. */
export function iconAssetUrl(assetPath: string): string {
  const url = iconUrls[assetPath];
  if (url === undefined) throw new Error(`No icon asset "${assetPath}"`);
  return url;
}

export interface SocialButtonProps {
  /** The vector picture drawn on the button, e.g. "assets/icons/linkedin_logo.svg". */
  assetPath: string;
  /** The web address the button opens outside the application. */
  link: string;
  /** The accessible name: the network's name. */
  label: string;
}

/** Opens `link` outside the application; an error on the way shows the "something wrong" snack bar. */
export async function openSocialLink(link: string): Promise<void> {
  try {
    // A declined open (answer false, no error) shows nothing.
    await platformServices().linkOpener.open(link);
  } catch (error) {
    console.log('The link could not be opened:', error);
    Components.snackBar(localizations().somethingWrongTryAgain);
  }
}

/**
 * A press of the button this soon (milliseconds) after the one that opened its link is that press again (a double
 * tap or double-click, Enter pressed twice): the link opens once.
 */
const repeatedOpenWindow = 1000;

/** A 52 x 52 button showing a network's logo. */
export function SocialButton({ assetPath, link, label }: SocialButtonProps) {
  const openedAt = useRef(-Infinity);
  const open = () => {
    const now = performance.now();
    if (now - openedAt.current < repeatedOpenWindow) return;
    openedAt.current = now;
    void openSocialLink(link);
  };
  return (
    <Box sx={{ width: 52, height: 52, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconButton aria-label={label} onClick={open} sx={{ p: '8px' }}>
        <Box
          component="img"
          src={iconAssetUrl(assetPath)}
          alt=""
          sx={{ width: 36, height: 36, display: 'block' }}
        />
      </IconButton>
    </Box>
  );
}
