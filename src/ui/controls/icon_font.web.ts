/**
 * The icon font as the page serves it: `index.html` preloads this address and declares the font
 * face (display: block), so that the glyphs are drawn once, with the font, from the first frame.
 */
export const iconFontSource = '/fonts/material_icons.ttf';
