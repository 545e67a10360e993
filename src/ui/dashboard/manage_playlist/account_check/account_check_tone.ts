import { Palette } from '@/themes/colors';
import type { IconName } from '@/ui/controls/icon';
import type { AccountCheckTone } from './account_check_texts';

export const TONE_COLORS: Readonly<Record<AccountCheckTone, string>> = {
  good: Palette.checkGood,
  warning: Palette.checkWarning,
  bad: Palette.checkBad,
  unknown: Palette.checkUnknown,
};

export const TONE_ICONS: Readonly<Record<AccountCheckTone, IconName>> = {
  good: 'check-circle',
  warning: 'warning',
  bad: 'error',
  unknown: 'help',
};
