import { ChangeNotifier } from '../shell/change-notifier';

/** The border tool's widths, sides and shadow. */
export class BorderModel extends ChangeNotifier {}
