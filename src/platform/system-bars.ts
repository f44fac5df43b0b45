export interface SystemBarStyle {
  /** The bar colour, as #RRGGBB. */
  readonly color: string;
  /** Dark icons on a light bar, light icons on a dark one. */
  readonly darkIcons: boolean;
}

export interface SystemBars {
  setStyle(style: SystemBarStyle): Promise<void>;
}
