/*
 * Joins the form, the shared checks and the panel. A press goes through the flow, which updates
 * the cubit, and the new state renders this section again.
 */
import { useState } from 'react';
import { useCubitState } from '@/state/cubit_provider';
import { Button } from '@/ui/controls/button';
import type { PlaylistForm } from '@/ui/dashboard/manage_playlist/playlist_form/use_playlist_form';
import { useControllerText } from '@/ui/shared/text_controller';
import { AccountCheckFlow } from './account_check_flow';
import { AccountCheckPanel } from './account_check_panel';
import { accountCheckTexts } from './account_check_texts';
import { useAccountCheckCubit } from './cubit/account_check_cubit';

/**
 * "Check account" under a playlist form: checks the address typed so far, once its address check
 * passes, and shows what came back while the field still holds that address.
 */
export function AccountCheckSection({ form }: { form: PlaylistForm }) {
  const readChecks = useAccountCheckCubit();
  const checks = useCubitState(readChecks());
  // The cubit is shared with other forms and the list, so this remembers which address was checked
  // from here.
  const [checkedAddress, setCheckedAddress] = useState<string | undefined>(undefined);
  // Trimmed like `form.address()`; otherwise blanks around the text would keep the two from
  // matching.
  const address = useControllerText(form.m3u).trim();
  const [flow] = useState(() => new AccountCheckFlow({ readChecks }));

  // Editing the field hides the result and enables the button again; typing the same address back
  // restores it.
  const shown = checkedAddress !== undefined && checkedAddress === address ? checkedAddress : undefined;
  const running = shown !== undefined && checks.isRunning(shown);
  const outcome = shown === undefined ? undefined : checks.outcome(shown);

  const check = () => {
    // The address also comes back when its check was already running, so that check is shown.
    const checked = flow.pressCheck(form);
    if (checked !== undefined) setCheckedAddress(checked);
  };

  return (
    <>
      <Button label="Check account" variant="outlined" size="large" onPress={check} disabled={running} />
      {running || outcome !== undefined ? (
        <AccountCheckPanel texts={outcome === undefined ? undefined : accountCheckTexts(outcome)} />
      ) : null}
    </>
  );
}
