import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';

/**
 * A text or contained button of the toolkit's look, drawn on the button base the start screen has
 * already loaded: the toolkit's full button brings its loading spinner along, and a failed screen
 * must show its buttons even when no further code can be fetched.
 */
export function FailureButton({
  variant,
  onClick,
  children,
}: {
  variant: 'text' | 'contained';
  onClick: () => void;
  children: ReactNode;
}) {
  const contained = variant === 'contained';
  return (
    <ButtonBase
      onClick={onClick}
      sx={(theme) => ({
        ...theme.typography.button,
        minWidth: 64,
        padding: contained ? '6px 16px' : '6px 8px',
        borderRadius: `${theme.shape.borderRadius}px`,
        color: contained ? theme.palette.primary.contrastText : theme.palette.primary.main,
        backgroundColor: contained ? theme.palette.primary.main : 'transparent',
        boxShadow: contained ? theme.shadows[2] : 'none',
        transition: theme.transitions.create(['background-color', 'box-shadow']),
        '&:hover': {
          backgroundColor: contained
            ? theme.palette.primary.dark
            : alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
          boxShadow: contained ? theme.shadows[4] : 'none',
        },
        '&.Mui-focusVisible': { boxShadow: contained ? theme.shadows[6] : 'none' },
      })}
    >
      {children}
    </ButtonBase>
  );
}
