import type { BootstrapIconName } from '../ui/bootstrap-icon';

/** One choice of the aspect row: width over height (0 is free), its label and brand icon. */
export interface AspectPreset {
  readonly value: number;
  readonly label: string;
  readonly icon?: BootstrapIconName;
}

export const aspectPresets: readonly AspectPreset[] = [
  { value: 0.0, label: 'Freedom' },
  { value: 1.0, label: '1:1' },
  { value: 1.3333333333333333, label: '4:3' },
  { value: 1.7777777777777777, label: '16:9' },
  { value: 0.75, label: '3:4' },
  { value: 0.5625, label: '9:16', icon: 'instagram' },
  { value: 0.8, label: '4:5', icon: 'instagram' },
  { value: 0.6666666666666666, label: '2:3', icon: 'pinterest' },
  { value: 2.0, label: '2:1', icon: 'twitter-x' },
  { value: 1.91, label: '1.91:1', icon: 'linkedin' },
];
