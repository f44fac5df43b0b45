/** An element of a document as the build renders it from Markdown: no address survives. */
export interface DocumentElement {
  readonly tag: string;
  readonly className?: string;
  /** A numbered list's first number. */
  readonly start?: number;
  /** A picture's description, shown in its place. */
  readonly alt?: string;
  /** A task list's box: ticked or not. */
  readonly checked?: boolean;
  /** A table cell's alignment. */
  readonly align?: 'left' | 'center' | 'right';
  readonly children: readonly DocumentNode[];
}

export type DocumentNode = string | DocumentElement;

export type DocumentTree = readonly DocumentNode[];
