import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';

/** The inside of the standard titled dialog; the box around it (radius 20) is the dialog's own. */
export function standardDialogContent(
  titleId: string,
  options: { title: ReactNode; content: ReactNode; actions: ReactNode[] },
): ReactNode {
  return (
    <>
      <Typography id={titleId} component="h2" variant="h6" sx={{ padding: '8px', textAlign: 'center' }}>
        {options.title}
      </Typography>
      <Box sx={{ padding: '8px' }}>
        {options.content}
        <Box
          sx={{
            marginTop: '16px',
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            alignItems: 'center',
            gap: '8px',
          }}
        >
          {options.actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </Box>
      </Box>
    </>
  );
}
