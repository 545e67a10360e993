import type { ZuntaColors } from '@/themes/themes';
import type { IconName } from '@/ui/controls/icon';
import type { AccountCheckTone } from './account_check_texts';

/** The theme's colour of each tone. */
export const TONE_COLORS: Readonly<Record<AccountCheckTone, keyof ZuntaColors>> = {
  good: 'checkGood',
  warning: 'checkWarning',
  bad: 'checkBad',
  unknown: 'checkUnknown',
};

export const TONE_ICONS: Readonly<Record<AccountCheckTone, IconName>> = {
  good: 'check-circle',
  warning: 'warning',
  bad: 'error',
  unknown: 'help',
};
