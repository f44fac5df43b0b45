import { ChangeNotifier } from '../shell/change-notifier';

/** The layout tool's templates, the chosen one and the picture's colour palette. */
export class LayoutModel extends ChangeNotifier {}
