// What the editor shows once it has a picture, loaded apart: the empty screen shows none of it.
export { BottomBar } from './bottom-bar';
export { ToolPages } from './tool-pages';
