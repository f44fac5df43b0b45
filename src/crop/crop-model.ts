import { ChangeNotifier } from '../shell/change-notifier';

/** The crop tool's shared state: the aspect ratio and the crop controller. */
export class CropModel extends ChangeNotifier {}
