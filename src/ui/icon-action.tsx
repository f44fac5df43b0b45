import { IconButton, Tooltip, type IconButtonProps } from '@mui/material';

interface IconActionProps extends Omit<IconButtonProps, 'aria-label' | 'title'> {
  /** The button's accessible name, also its tooltip. */
  readonly label: string;
}

/** How long a finger rests on the button before its tooltip shows; a shorter tap just taps. */
const longPressMs = 500;

/**
 * An icon button that says what it does in a tooltip: on hover and on keyboard focus, and after a
 * long press on a touch screen. The tooltip lets pointers through, so it never takes a tap meant
 * for a control beneath it.
 */
export function IconAction({ label, ...buttonProps }: IconActionProps) {
  return (
    <Tooltip title={label} enterTouchDelay={longPressMs} disableInteractive>
      <IconButton aria-label={label} {...buttonProps} />
    </Tooltip>
  );
}
