/**
 * The icon font as a bundled asset (the Material Icons font cut to the icon map's glyphs): the phone
 * loads it before the first screen is drawn.
 */
export const iconFontSource: number = require('@/../public/fonts/material_icons.ttf');
