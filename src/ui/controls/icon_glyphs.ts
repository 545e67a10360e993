// The Material glyphs the app draws, by name, with their code points in the Material Icons font.
// Only these names exist for the screens: the full map of the font is about 2,000 entries.
export const iconGlyphs = {
  'account-circle': 0xe853,
  'arrow-back': 0xe5c4,
  'check-circle': 0xe86c,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  computer: 0xe30a,
  dashboard: 0xe871,
  devices: 0xe1b1,
  edit: 0xe3c9,
  'edit-note': 0xe745,
  email: 0xe0be,
  error: 0xe000,
  help: 0xe887,
  house: 0xea44,
  link: 0xe157,
  'location-city': 0xe7f1,
  logout: 0xe9ba,
  'note-add': 0xe89c,
  password: 0xf042,
  phone: 0xe0cd,
  'playlist-remove': 0xeb80,
  refresh: 0xe5d5,
  search: 0xe8b6,
  smartphone: 0xe32c,
  tv: 0xe333,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  warning: 0xe002,
} as const;

export type IconName = keyof typeof iconGlyphs;

/** The font family the glyphs are drawn in; the web page declares it under the same name. */
export const ICON_FONT_FAMILY = 'material';
