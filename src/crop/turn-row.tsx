/*
 * Shows the turn and flip buttons and the straightening slider in one row that scrolls sideways
 * when narrow. A button goes through turnCrop, so that the crop's ratio turns with the picture,
 * while the slider writes the angle straight to the controller. The angle comes back through the
 * controller's observable, which sets both the slider and the text beside it, so a reset or a flip
 * moves them too. Straightening lasts from a change until endStraightening, called on a drag's
 * lift or when the slider loses focus.
 */
import Flip from '@mui/icons-material/Flip';
import RotateLeft from '@mui/icons-material/RotateLeft';
import RotateRight from '@mui/icons-material/RotateRight';
import { Box, Slider, Typography } from '@mui/material';
import type { KeyboardEvent, ReactNode } from 'react';
import { useModel } from '../state/model-scope';
import { useObservable } from '../state/use-observable';
import { IconAction } from '../ui/icon-action';
import { useWheelScrollsSideways } from '../ui/wheel-scrolls-sideways';
import { CropModel } from './crop-model';
import type { ViewTurn } from './picture-turn';
import { straightenReach } from './straighten-geometry';
import { turnCrop } from './turn-crop';

/** The angle as shown and announced: "3.5°". */
export const angleText = (degrees: number): string => `${degrees}°`;

/**
 * The row's buttons from left to right. Each view is listed once, as it is also the React key. The
 * vertical flip is the horizontal icon turned by 90°.
 */
const turns: readonly { view: ViewTurn; label: string; icon: ReactNode }[] = [
  { view: 'left', label: 'Rotate left', icon: <RotateLeft sx={{ fontSize: 20 }} /> },
  { view: 'right', label: 'Rotate right', icon: <RotateRight sx={{ fontSize: 20 }} /> },
  { view: 'horizontal', label: 'Flip horizontally', icon: <Flip sx={{ fontSize: 20 }} /> },
  {
    view: 'vertical',
    label: 'Flip vertically',
    icon: <Flip sx={{ fontSize: 20, transform: 'rotate(90deg)' }} />,
  },
];

/** The crop tool's turns and flips, and the angle the picture is straightened by. */
export function TurnRow() {
  const cropModel = useModel(CropModel);
  const { controller } = cropModel;
  const straighten = useObservable(controller.straighten);
  const wheelRef = useWheelScrollsSideways();
  // Home levels the picture: the slider's own Home would go to -45°.
  const levelOnHome = (event: KeyboardEvent) => {
    if (event.key !== 'Home') return;
    // Caught on the way down, before the slider's inner input gets the key. Without both calls the
    // input or its handler could still answer Home and overwrite the 0 set here.
    event.preventDefault();
    event.stopPropagation();
    // Straightening isn't ended here: as with the other keys, that waits for the blur.
    controller.setStraighten(0);
  };
  return (
    <Box
      ref={wheelRef}
      sx={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        overflowX: 'auto',
        scrollbarWidth: 'thin',
      }}
    >
      {turns.map(({ view, label, icon }) => (
        <IconAction
          key={view}
          size="small"
          label={label}
          onClick={() => turnCrop(cropModel, view)}
          sx={{ flexShrink: 0 }}
        >
          {icon}
        </IconAction>
      ))}
      <Slider
        aria-label="Straighten"
        size="small"
        min={-straightenReach}
        max={straightenReach}
        step={0.5}
        shiftStep={5}
        marks={[{ value: 0 }]}
        value={straighten}
        getAriaValueText={angleText}
        onKeyDownCapture={levelOnHome}
        onChange={(_, value) => {
          controller.setStraighten(value);
        }}
        onChangeCommitted={(event) => {
          // A key's change stays shown until the slider is left; a drag's ends with its lift.
          if (event.type !== 'keydown') controller.endStraightening();
        }}
        onBlur={() => controller.endStraightening()}
        sx={{ flex: 1, minWidth: 110, mx: 1.5 }}
      />
      <Typography
        component="span"
        aria-hidden="true"
        sx={{
          flexShrink: 0,
          width: '3.5em',
          pr: 1,
          textAlign: 'end',
          fontSize: 12,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {angleText(straighten)}
      </Typography>
    </Box>
  );
}
