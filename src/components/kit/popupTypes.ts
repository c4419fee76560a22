/** Where a popup layer stands on the screen. */
export type PopupType = 'top' | 'bottom' | 'center' | 'left' | 'right'
