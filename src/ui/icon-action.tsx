import { IconButton, type IconButtonProps } from '@mui/material';
import { createElement, useLayoutEffect, useRef } from 'react';
import { keepFocusAcrossTooltip, useDeferredTooltip } from './deferred-tooltip';

interface IconActionProps extends Omit<IconButtonProps, 'aria-label' | 'title'> {
  /** The button's accessible name, also its tooltip. */
  readonly label: string;
}

/** How long a finger rests on the button before its tooltip shows; a shorter tap just taps. */
const longPressMs = 500;

/**
 * An icon button that says what it does in a tooltip: on hover and on keyboard focus, and after a
 * long press on a touch screen. The tooltip lets pointers through, so it never takes a tap meant
 * for a control beneath it. It is loaded apart, once a user is there.
 */
export function IconAction({ label, ...buttonProps }: IconActionProps) {
  const Tooltip = useDeferredTooltip();
  const ref = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => keepFocusAcrossTooltip(ref.current, label), [Tooltip, label]);
  const button = <IconButton ref={ref} aria-label={label} {...buttonProps} />;
  if (!Tooltip) return button;
  // One component for the whole app, loaded once: not one made per render.
  return createElement(Tooltip, {
    title: label,
    enterTouchDelay: longPressMs,
    disableInteractive: true,
    children: button,
  });
}
