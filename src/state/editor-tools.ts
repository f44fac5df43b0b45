/** The bottom bar's tools: corners and crop share the crop page, borders and layout have their own. */
export type EditorTool = 'corners' | 'crop' | 'borders' | 'layout';

/** The editor's tool pages; the placeholder page is one that no tool shows. */
export type ToolPage = 'crop' | 'placeholder' | 'borders' | 'layout';
